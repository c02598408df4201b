import Icon from '@mui/material/Icon';
import type { ReactNode } from 'react';

interface Props {
  icon: string;
  text: string;
  children?: ReactNode;
}

/** A quiet message in place of content: nothing there yet, or a load that failed. */
export function Notice({ icon, text, children }: Props) {
  return (
    <div role="status" style={{ textAlign: 'center', padding: '32px 24px', color: '#757575' }}>
      <Icon style={{ fontSize: 48, color: '#bdbdbd' }}>{icon}</Icon>
      <div style={{ fontSize: 16, marginTop: 8 }}>{text}</div>
      {children}
    </div>
  );
}
