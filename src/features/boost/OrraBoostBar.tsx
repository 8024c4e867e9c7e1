import type { ReactNode } from 'react';
import { useS } from '@/i18n/use-s';
import { SuperAppBar } from '@/ui/SuperAppBar';

/** The carrier edition's blue bar of the acceleration pages: no title drawn, the page named for assistive technology. */
export function OrraBoostBar(): ReactNode {
  const s = useS();
  return (
    <SuperAppBar title="" heading={s.vc_game_boost_title} leadingColor="#FFFFFF" backgroundColor="#008FE0" />
  );
}
