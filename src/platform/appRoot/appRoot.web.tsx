// The browser preview's root: the app inside a phone-sized screen, with the phone's back key under
// it and a home screen once the app has closed. On a window no bigger than a phone, or with
// "?frame=none", the screen fills it.
import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';

import { AppName, BrandDark, BrandGold } from '@/settings';

import { appClosed, isBackKey, requestBack } from './browserShell';

const phone = { width: 390, height: 844 };
// "?frame=none" shows the app over the whole window, as a tablet does (large screens ignore the
// portrait lock from Android 16 on).
const fillsWindow = new URLSearchParams(globalThis.location?.search ?? '').get('frame') === 'none';
const backBarHeight = 64;
const deskMargin = 24;
const bezel = 6;

// The same icon font subsets that the Android build embeds natively.
const iconFonts = {
  MaterialSymbols_400Regular: require('../../../assets/fonts/MaterialSymbols_400Regular.ttf'),
  MaterialSymbolsRounded_400Regular: require('../../../assets/fonts/MaterialSymbolsRounded_400Regular.ttf'),
};

function useBackKey() {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (!isBackKey(event)) return;
      event.preventDefault();
      requestBack();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
}

function HomeScreen() {
  return (
    <View style={styles.home} testID="preview-home-screen">
      <Text style={styles.homeText}>{AppName} has closed.</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Open ${AppName}`}
        onPress={() => window.location.reload()}
        style={styles.launcher}
      >
        <Text style={styles.launcherText}>Open {AppName}</Text>
      </Pressable>
    </View>
  );
}

function PreviewFrame({ Root }: { Root: ComponentType }) {
  const [fontsLoaded, fontError] = useFonts(iconFonts);
  const closed = useSyncExternalStore(appClosed.subscribe, appClosed.get);
  const window = useWindowDimensions();
  useBackKey();

  const framed =
    !fillsWindow &&
    window.width >= phone.width + 2 * deskMargin &&
    window.height >= 600 + backBarHeight + 2 * deskMargin;
  const screenSize = framed
    ? {
        width: phone.width + 2 * bezel,
        height: Math.min(phone.height, window.height - backBarHeight - 2 * deskMargin) + 2 * bezel,
      }
    : { width: window.width, height: window.height };

  let content = null;
  if (closed) content = <HomeScreen />;
  else if (fontsLoaded || fontError) content = <Root />;

  return (
    <View style={styles.desk}>
      <View
        style={[styles.screen, framed && styles.framedScreen, screenSize]}
        testID="preview-screen"
      >
        {content}
      </View>
      {framed && (
        <View style={styles.backBar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={requestBack}
            style={styles.backKey}
          >
            <Text style={styles.backKeyText}>◁ Back</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

export function registerRoot(Root: ComponentType): void {
  registerRootComponent(function Preview() {
    return <PreviewFrame Root={Root} />;
  });
}

const styles = StyleSheet.create({
  // The page's own colour, as the exported page paints it before the app draws: no flash between.
  desk: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BrandDark },
  screen: { overflow: 'hidden', backgroundColor: BrandDark },
  framedScreen: { borderRadius: 24, borderWidth: bezel, borderColor: '#000000' },
  backBar: { height: backBarHeight, alignItems: 'center', justifyContent: 'center' },
  backKey: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 20 },
  backKeyText: { color: '#FFFFFFB3', fontSize: 16 },
  home: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  homeText: { color: '#FFFFFFB3', fontSize: 16 },
  launcher: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 20,
    backgroundColor: BrandGold,
  },
  launcherText: { color: BrandDark, fontSize: 16, fontWeight: '600' },
});
