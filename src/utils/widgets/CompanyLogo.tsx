import { Asset } from 'expo-asset';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, type LayoutChangeEvent, type StyleProp, View, type ViewStyle } from 'react-native';

import { imageUri } from '../images';
import { brandingStore } from '../state/branding';

// The screens' size of the app icon (assets/logoapp.png, 1024 pixels): a quarter of the bytes.
const appLogo = require('../../../assets/logo.png');

interface Size {
  width: number;
  height: number;
}

function appLogoRatio(): number | undefined {
  try {
    const { width, height } = Asset.fromModule(appLogo);
    return width && height ? width / height : undefined;
  } catch {
    return undefined;
  }
}

/** The largest box of the picture's proportions that fits in the box. */
export function fitted(box: Size, ratio: number): Size {
  return box.width / box.height > ratio
    ? { width: box.height * ratio, height: box.height }
    : { width: box.width, height: box.width / ratio };
}

/**
 * The company's logo from the branding, or the app's own when the company has none, as large as
 * `style`'s box allows. The picture itself is drawn in its own proportions inside that box, not
 * stretched to it (a browser would otherwise scale the file to a box of other proportions).
 */
export const CompanyLogo = observer(function CompanyLogo({
  style,
}: {
  style: StyleProp<ViewStyle>;
}) {
  const logo = imageUri(brandingStore().gloLogo);
  const [box, setBox] = useState<Size | undefined>(undefined);
  const [ratio, setRatio] = useState<number | undefined>(() => (logo ? undefined : appLogoRatio()));
  useEffect(() => {
    if (!logo) {
      setRatio(appLogoRatio());
      return;
    }
    let live = true;
    setRatio(undefined);
    const found = (width: number, height: number) => {
      if (live && width > 0 && height > 0) setRatio(width / height);
    };
    try {
      // Callbacks, as react-native-web takes them; React Native also answers with a promise.
      const answer: unknown = Image.getSize(logo, found, () => undefined);
      if (answer instanceof Promise) answer.catch(() => undefined);
    } catch {
      // Drawn in the whole box, as before its proportions were known.
    }
    return () => {
      live = false;
    };
  }, [logo]);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0) setBox({ width, height });
  };
  const size = box && ratio ? fitted(box, ratio) : FILL;
  return (
    <View style={[style, CENTRED]} onLayout={onLayout}>
      <Image
        source={logo ? { uri: logo } : appLogo}
        style={size}
        resizeMode="contain"
        accessibilityLabel="Logo"
      />
    </View>
  );
});

const FILL = { width: '100%', height: '100%' } as const;
const CENTRED = { alignItems: 'center', justifyContent: 'center' } as const;
