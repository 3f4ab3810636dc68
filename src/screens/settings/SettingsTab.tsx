import { useLanguage } from '@/context/LanguageContext';

import { Placeholder } from '../Placeholder';

export default function SettingsTab() {
  const { t } = useLanguage();
  return <Placeholder title={t('tab_settings')} />;
}
