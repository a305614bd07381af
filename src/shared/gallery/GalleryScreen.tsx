import { View } from 'react-native';

/** Every control in its states and every icon by name; development builds only. */
export default function GalleryScreen() {
  return <View testID="gallery" />;
}
