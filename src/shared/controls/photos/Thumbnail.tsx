import { Image, Platform, type ImageStyle, type StyleProp } from 'react-native';

export type ThumbnailProps = {
  /** The photo: a local address of a photo taken, or the web address of a stored one. */
  uri: string;
  /** The edge drawn, in points. */
  size: number;
  style?: StyleProp<ImageStyle>;
  label: string;
};

/** A photo drawn small, decoded at the size drawn, not at the photo's full size. */
export function Thumbnail({ uri, size, style, label }: ThumbnailProps) {
  return (
    <Image
      source={{ uri, width: size, height: size }}
      resizeMethod={Platform.OS === 'android' ? 'resize' : 'auto'}
      resizeMode="cover"
      style={style}
      aria-label={label}
    />
  );
}
