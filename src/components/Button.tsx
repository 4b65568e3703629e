import type { ReactNode } from 'react';
import './Button.css';

interface ButtonProps {
  /** "outline" draws a hairline border; "clear" none. */
  fill: 'outline' | 'clear';
  /** "block" fills the width of its row. */
  expand?: 'block';
  className?: string;
  /** Drawn before the label (a glyph). */
  start?: ReactNode;
  disabled?: boolean;
  onClick: () => void;
  children: ReactNode;
}

/**
 * A text button in the toolkit's look, drawn as a plain button: for the first screen, which would
 * otherwise load the toolkit's button element before it could show. Its text colour is `--color`
 * (brand blue unless a screen sets it), as the toolkit's.
 */
export function Button({ fill, expand, className, start, disabled, onClick, children }: ButtonProps) {
  let classes = `tj-button tj-button-${fill}`;
  if (expand) classes += ' tj-button-block';
  if (className) classes += ` ${className}`;
  return (
    <button type="button" className={classes} disabled={disabled} onClick={onClick}>
      {start !== undefined && <span className="tj-button-start">{start}</span>}
      {children}
    </button>
  );
}
