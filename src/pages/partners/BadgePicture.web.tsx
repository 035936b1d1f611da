// In the browser the picture is a plain <img>: react-native-web's Image watches the size of each
// one it draws (a ResizeObserver and a measure through every parent) and loads it again in a
// script Image, which for a list scrolled past hundreds of cards costs frames.
import { Asset } from 'expo-asset';

const DISCOUNT_URI = Asset.fromModule(require('../../../assets/discount.png')).uri;

/** The discount picture behind the badge's figure; it only decorates, so it is not read out. */
export function BadgePicture({ size }: { size: number }) {
  return (
    <img
      src={DISCOUNT_URI}
      alt=""
      aria-hidden
      draggable={false}
      width={size}
      height={size}
      style={{ display: 'block', width: size, height: size, objectFit: 'cover' }}
    />
  );
}
