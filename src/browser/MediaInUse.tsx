// The small sign on the app's own layer while the page uses the camera or the microphone (Android
// shows its own privacy dot as well). Loaded when it first shows.
import type { Messages } from '@/locale/messages';
import { StyleSheet, View } from '@/platform/toolkit/ui';
import { Text } from '@/platform/toolkit/text';

export interface MediaInUseProps {
  camera: boolean;
  microphone: boolean;
  messages: Messages;
}

export function mediaInUseText(messages: Messages, camera: boolean, microphone: boolean): string {
  if (camera && microphone) return messages.cameraAndMicrophoneInUse;
  return camera ? messages.cameraInUse : messages.microphoneInUse;
}

/** At the top start corner, away from the menu; it takes no touches. */
export function MediaInUse({ camera, microphone, messages }: MediaInUseProps) {
  const text = mediaInUseText(messages, camera, microphone);
  return (
    <View
      style={styles.corner}
      pointerEvents="none"
      testID="media-in-use"
      accessibilityLiveRegion="polite"
    >
      <View style={styles.pill}>
        <View style={styles.dot} />
        <Text style={styles.text} numberOfLines={2}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 12, start: 8, end: 64, alignItems: 'flex-start' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 24,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  // Android's own privacy dot is green.
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#3DDC84' },
  text: { flexShrink: 1, color: '#FFFFFF', fontSize: 12, lineHeight: 16 },
});
