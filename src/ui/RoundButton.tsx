import { styleOf, type StyleInput } from './styleOf';
import { darkenedForWhite, textColorOn } from './contrast';

interface Props {
  label: string;
  onClick?: () => void;
  /** Marks the answer the user has chosen. */
  selected?: boolean;
  /** The label's colour, or a style record for the label. */
  labelStyle?: StyleInput;
  /** Overrides of the button's shape (the wide CONFIRM button sets radius and width). */
  style?: StyleInput;
}

/** A round answer button; a chosen one is filled with its label's colour. */
export function RoundButton({ label, onClick, selected = false, labelStyle, style }: Props) {
  const labelLook = { color: '#644E9A', ...styleOf(labelStyle, 'color') };
  const tint = String(labelLook.color);
  return (
    <button
      type="button"
      className="plain-button round-button"
      aria-pressed={selected}
      onClick={() => onClick?.()}
      style={{
        borderColor: tint,
        background: selected ? tint : '#fff',
        ...styleOf(style, 'borderRadius'),
      }}
    >
      <span
        style={{
          ...labelLook,
          // Same hue, dark enough to read: on white, or white-or-dark on the filled button.
          color: selected ? textColorOn(tint) : darkenedForWhite(tint),
        }}
      >
        {label}
      </span>
    </button>
  );
}
