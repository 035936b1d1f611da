import { Image, type ImageStyle } from 'react-native';

const DISCOUNT_IMAGE = require('../../../assets/discount.png');

/** The discount picture behind the badge's figure; it only decorates, so it is not read out. */
export function BadgePicture({ size }: { size: number }) {
  const style: ImageStyle = { width: size, height: size };
  return (
    <Image
      source={DISCOUNT_IMAGE}
      resizeMode="cover"
      aria-hidden
      accessible={false}
      style={style}
    />
  );
}
