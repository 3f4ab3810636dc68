import { useLanguage } from '@/context/LanguageContext';

import { Placeholder } from '../Placeholder';

export default function Home() {
  const { t } = useLanguage();
  return <Placeholder title={t('tab_home')} />;
}
