// PLACEHOLDER until the offline screen lands.
import { Button, Text, View } from '@/platform/ui';

export function _OfflineView({ onRetry }: { onRetry: () => void }) {
  return (
    <View>
      <Text>No Internet Connection</Text>
      <Button onPress={onRetry}>Retry</Button>
    </View>
  );
}
