import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePageNavigation } from '@/core/navigation/routes';
import { useService } from '@/core/services/AppContext';
import { appTextTheme } from '@/core/theme';
import { LoaderFill } from '@/core/views/Loader';
import { PageScaffold } from '@/core/views/PageScaffold';
import { reportZoneError } from '@/lib/reportZoneError';

type Props = { url: string; title: string };

/**
 * A page of the product's web site, shown in the device's in-app browser over this page, which
 * goes back once the browser is done. The address is opened once, however often the page renders.
 */
export function InAppWebPage({ url, title }: Props) {
  const share = useService('platform').share;
  const navigation = usePageNavigation();
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    share.openAddress(url).then(() => {
      if (navigation.canGoBack()) navigation.goBack();
    }, reportZoneError);
  }, [share, url, navigation]);
  return (
    <PageScaffold fixedContent avatar={false}>
      <View style={styles.page} testID="in-app-web-page">
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <LoaderFill />
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 19 },
  title: appTextTheme.titleLarge,
});
