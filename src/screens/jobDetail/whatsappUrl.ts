/**
 * The WhatsApp link to an employer about a job: the number's digits only (no plus sign, blanks or
 * hyphens) and an English greeting that names the job.
 */
export function whatsappUrl(number: string, jobTitle: string): string {
  const message = `Hello, I am interested in the "${jobTitle}" job on Tarvelli Jobs.`;
  return `https://wa.me/${number.replace(/\D/g, '')}?text=${encodeURIComponent(message)}`;
}
