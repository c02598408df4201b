import Button from '@mui/material/Button';
import Icon from '@mui/material/Icon';
import type { CSSProperties, MouseEvent } from 'react';

export type InviteChannel = 'whatsapp' | 'contacts' | 'other' | 'facebook' | 'twitter';

const channels: Record<InviteChannel, { label: string; icon: string; color: string }> = {
  whatsapp: { label: 'WhatsApp', icon: 'chat', color: '#25D366' },
  contacts: { label: 'Contacts', icon: 'contacts', color: '#2196F3' },
  other: { label: 'Other', icon: 'share', color: '#757575' },
  facebook: { label: 'Facebook', icon: 'thumb_up', color: '#3B5998' },
  twitter: { label: 'Twitter', icon: 'chat_bubble', color: '#1DA1F2' },
};

interface Props {
  name: InviteChannel;
  /** Gets the tap event; a caller that also gives `href` cancels its default to stay put. */
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  border?: boolean;
  /** Makes the button a link to this address. */
  href?: string;
  style?: CSSProperties;
}

/** One sharing channel as a button with the channel's icon and name. */
export function InviteButton({ name, onClick, border = false, href, style }: Props) {
  const channel = channels[name] ?? channels.other;
  const look: CSSProperties = {
    justifyContent: 'flex-start',
    width: '100%',
    height: 56,
    marginTop: 8,
    color: '#424242',
    fontSize: 16,
    fontWeight: 400,
    textTransform: 'none',
    border: border ? '1px solid #e0e0e0' : 'none',
    ...style,
  };
  const icon = <Icon style={{ color: channel.color }}>{channel.icon}</Icon>;
  return href ? (
    <Button component="a" href={href} onClick={onClick} startIcon={icon} style={look}>
      {channel.label}
    </Button>
  ) : (
    <Button onClick={onClick} startIcon={icon} style={look}>
      {channel.label}
    </Button>
  );
}
