import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../controls/AlertHost';
import { AppText } from '../controls/AppText';
import { BannerHost } from '../device';
import { useAppFonts } from '../theme';
import { ControlsSection } from './ControlsSection';
import { FeedbackSection } from './FeedbackSection';
import { IconsSection } from './IconsSection';
import { PickersSection } from './PickersSection';
import { ResourcesSection } from './ResourcesSection';
import { TextAndMapSection } from './TextAndMapSection';

/**
 * Every control in its states and every icon by name, for a person to look at; development builds
 * only. It stands alone: no store, no navigation, its own safe-area provider, banner and alert hosts.
 */
export default function GalleryScreen() {
  const fontsReady = useAppFonts();
  return (
    <SafeAreaProvider>
      <View style={styles.page} testID="gallery">
        {fontsReady ? (
          <ScrollView contentContainerStyle={styles.content}>
            <AppText variant="h4HighEmphasisLeft">Controls and icons</AppText>
            <AppText variant="captionMediumEmphasisLeft" style={styles.lead}>
              The shared controls in their states, the text styles, colours, pictures and every icon by name.
            </AppText>
            <ControlsSection />
            <FeedbackSection />
            <PickersSection />
            <TextAndMapSection />
            <ResourcesSection />
            <IconsSection />
          </ScrollView>
        ) : null}
        <BannerHost />
        <AlertHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#eef2f5' },
  content: { padding: 16, paddingBottom: 48 },
  lead: { marginBottom: 16 },
});
