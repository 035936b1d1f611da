import { observer } from 'mobx-react-lite';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { imageUri } from '../images';
import { brandingStore } from '../state/branding';

// The screens' size of the app icon (assets/logoapp.png, 1024 pixels): a quarter of the bytes.
const appLogo = require('../../../assets/logo.png');

/** The company's logo from the branding, or the app's own when the company has none. */
export const CompanyLogo = observer(function CompanyLogo({
  style,
}: {
  style: StyleProp<ImageStyle>;
}) {
  const logo = imageUri(brandingStore().gloLogo);
  return (
    <Image
      source={logo ? { uri: logo } : appLogo}
      style={style}
      resizeMode="contain"
      accessibilityLabel="Logo"
    />
  );
});
