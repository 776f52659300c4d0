import { StyleSheet, View } from 'react-native';

import { PageScaffold } from '@/core/views/PageScaffold';

type Props = { url: string; title: string };

/** A page of the product's web site, shown inside the app's page below its top bar. */
export function InAppWebPage({ url, title }: Props) {
  return (
    <PageScaffold fixedContent avatar={false}>
      <View style={styles.page} testID="in-app-web-page">
        <iframe src={url} title={title} style={frameStyle} />
      </View>
    </PageScaffold>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', background: 'transparent' } as const;

const styles = StyleSheet.create({ page: { flex: 1 } });
