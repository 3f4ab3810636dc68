// Not built yet: the tab's frame and its title.
import { StyleSheet, Text } from 'react-native';

import { HeaderBand } from '@/components/HeaderBand';
import { TabPage } from '@/components/TabPage';
import { useLanguage } from '@/context/LanguageContext';

export default function Home() {
  const { t } = useLanguage();
  return (
    <TabPage isLoading={false}>
      <HeaderBand>
        <Text role="heading" style={styles.title}>
          {t('tab_home')}
        </Text>
      </HeaderBand>
    </TabPage>
  );
}

const styles = StyleSheet.create({
  title: { color: '#fff', fontSize: 22, fontWeight: '700' },
});
