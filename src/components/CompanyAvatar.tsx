import { useState } from 'react';
import { api } from '#/api/api';
import './CompanyAvatar.css';

/** The initials of a name: the first letter of each of its first two words, in upper case. */
export function initials(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .slice(0, 2)
    .map((w) => w.charAt(0).toUpperCase())
    .join('');
}

interface CompanyAvatarProps {
  name: string;
  logo: string | null | undefined;
  size: 40 | 48 | 56 | 64;
}

/** A company's logo in a rounded square, or its initials on the brand gradient when it has none or it fails. */
export function CompanyAvatar({ name, logo, size }: CompanyAvatarProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const url = logo ? api.fileUrl(logo) : '';
  const box = { width: size, height: size };
  if (url && failed !== url) {
    return (
      <span className="tj-avatar tj-avatar-logo" style={box}>
        <img
          src={url}
          alt=""
          width={size}
          height={size}
          loading="lazy"
          decoding="async"
          onError={() => setFailed(url)}
        />
      </span>
    );
  }
  return (
    <span
      className="tj-avatar tj-avatar-initials"
      style={{ ...box, fontSize: size / 2.8 }}
      aria-hidden="true"
    >
      {initials(name)}
    </span>
  );
}
