/*
 * Renders a fixed, centred notice, without props or state.
 */
import type { ReactNode } from 'react';

export function HttpLogListPage(): ReactNode {
  return <div style={{ padding: 24, textAlign: 'center' }}>no request log</div>;
}
