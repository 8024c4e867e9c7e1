/*
 * Draws a fixed notice with a bean icon, a title, a body text and a close button that pops the top
 * route off the navigator.
 */
import { type ReactNode, useState } from 'react';
import { appNavigator } from '@/core/navigator';
import { S } from '@/i18n/s';
import { BeanIcon, CloseButton } from './DialogIcons';
import notice from './NoticeDialogs.module.css';
import frame from './SuperDialog.module.css';

/** Explains the service's beans; its texts are those of the language current when it opened. */
export function WhatDouDialog(): ReactNode {
  // The initialiser runs on the first render and the state has no setter, so a later language
  // change leaves the open dialog's wording alone.
  const [texts] = useState(() => {
    const s = S.of();
    return { title: s.dialog_tips_dou_title, content: s.dialog_tips_dou_content, close: s.dialog_cancel };
  });
  return (
    <div className={frame.box}>
      <div className={notice.douHeader}>
        <BeanIcon />
        <span className={notice.douTitle}>{texts.title}</span>
        <CloseButton
          color="var(--on-light-accent-color)"
          label={texts.close}
          onClick={() => appNavigator.pop()}
        />
      </div>
      <div className={notice.douLine} />
      <div className={notice.douBody}>{texts.content}</div>
    </div>
  );
}
