/** Simple generated logos: a rounded square in the company's colour with its initials. */

export function initials(name: string): string {
  // Characters other than Latin letters become spaces, and the honorifics are dropped: "Sri Durga
  // Rice Mill" leaves Durga, Rice, Mill and gives "DR". A name without Latin letters gives "?".
  const words = name
    .replace(/[^A-Za-z ]/g, ' ')
    .split(/\s+/)
    .filter((w) => w.length > 0 && w !== 'Sri' && w !== 'Shree');
  return (
    words
      .slice(0, 2)
      .map((w) => w[0]!.toUpperCase())
      .join('') || '?'
  );
}

export function logoSvg(name: string, colour: string): Buffer {
  // Only capital Latin letters or "?" can come back, so the text needs no XML escaping.
  const text = initials(name);
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">` +
      `<rect width="128" height="128" rx="28" fill="${colour}"/>` +
      `<circle cx="104" cy="24" r="10" fill="#ffffff" fill-opacity="0.25"/>` +
      `<text x="64" y="80" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-size="48" font-weight="700" fill="#ffffff">${text}</text>` +
      `</svg>`,
    'utf8',
  );
}

/** A one-page PDF that says what it is; stands in for uploaded resumes. */
export function samplePdf(title: string): Buffer {
  // Parentheses and backslashes have a meaning inside a PDF string and would break the text
  // operator below.
  const safe = title.replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 72 720 Td (${safe}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Offsets are counted in characters; they match the file's bytes because latin1 writes one
    // byte per character.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // PDF requires cross-reference entries of exactly 20 bytes, so the space before the newline must
  // stay.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
