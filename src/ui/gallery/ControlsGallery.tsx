import { type CSSProperties, type ReactNode, useState } from 'react';
import { u } from '@/core/design-units';
import { token } from '@/theme/tokens';
import { RectButton } from '../RectButton';
import { RoundCheckBox } from '../RoundCheckBox';
import { RoundContainer } from '../RoundContainer';
import { SuperAppBar } from '../SuperAppBar';
import { SuperText } from '../SuperText';
import styles from './ControlsGallery.module.css';
import { type GalleryEdition, galleryThemeVars } from './gallery-theme';

function Section({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <section className={styles.section} data-gallery={label}>
      <div className={styles.label}>{label}</div>
      {children}
    </section>
  );
}

/** Every shared control on one page, in an edition's colours (test build only). */
export function ControlsGallery({ edition }: { edition: GalleryEdition }): ReactNode {
  const [checked, setChecked] = useState(true);
  return (
    <div className={styles.gallery} style={galleryThemeVars(edition) as CSSProperties} data-edition={edition}>
      <SuperAppBar
        title={`控件 ${edition}`}
        actions={<SuperText text="保存" color={token('--color-accent')} fontSize={u(28)} />}
      />
      <Section label="SuperText / RectButton">
        <SuperText text="SuperText 28" color={token('--text-body-text1-color')} fontSize={u(28)} />
        <RectButton
          title="RectButton"
          titleColor={token('--text-button-color')}
          backgroundColor={token('--color-button')}
          width={u(240)}
          height={u(76)}
          radius={4}
          onTap={() => {}}
        />
      </Section>
      <Section label="RoundContainer / RoundCheckBox">
        <RoundContainer width={u(320)} minHeight={u(120)}>
          <div style={{ padding: u(20) }}>
            <SuperText text="卡片内容" color={token('--text-body-text1-color')} fontSize={u(26)} />
          </div>
        </RoundContainer>
        <RoundCheckBox value={checked} onChanged={(v) => setChecked(!v)} label="checked" />
        <RoundCheckBox value={false} onChanged={() => {}} label="unchecked" />
      </Section>
    </div>
  );
}
