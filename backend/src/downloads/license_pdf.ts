import { createHash } from 'node:crypto';
import PDFDocument from 'pdfkit';

/** What a licence certificate states. */
export interface LicenseFacts {
  userId: string;
  licensee: string;
  email: string;
  songId: string;
  title: string;
  artist: string;
  issuedAt: Date;
}

/** A licence number that is the same every time for the same user and song. */
export function licenseNumber(userId: string, songId: string): string {
  const digest = createHash('sha256').update(`${userId}:${songId}`).digest('hex').toUpperCase();
  return `KST-${digest.slice(0, 4)}-${digest.slice(4, 8)}-${digest.slice(8, 12)}`;
}

const TERMS = [
  'This certificate confirms a royalty-free licence to synchronise the recording named above with video',
  'productions of the licensee, and to publish those productions online, on broadcast and at events,',
  'worldwide and without time limit. The recording may not be resold, redistributed on its own or',
  'registered with a content identification system.',
].join(' ');

function write(doc: PDFKit.PDFDocument, facts: LicenseFacts): void {
  doc.fontSize(24).text('Kestrune', { align: 'center' });
  doc.moveDown(0.5).fontSize(16).text('License Certificate', { align: 'center' });
  doc.moveDown(2).fontSize(12);
  const rows: [string, string][] = [
    ['License number', licenseNumber(facts.userId, facts.songId)],
    ['Song', facts.title],
    ['Artist', facts.artist],
    ['Song id', facts.songId],
    ['Licensee', facts.licensee],
    ['E-mail', facts.email],
    ['Issued', facts.issuedAt.toISOString().slice(0, 10)],
  ];
  for (const [label, value] of rows)
    doc.font('Helvetica-Bold').text(`${label}: `, { continued: true }).font('Helvetica').text(value);
  doc.moveDown(2).fontSize(10).text(TERMS, { align: 'justify' });
}

/** The licence certificate as a PDF file. */
export function licensePdf(facts: LicenseFacts): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({
      size: 'A4',
      margin: 64,
      info: { Title: `License - ${facts.title}`, Author: 'Kestrune' },
    });
    const chunks: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    write(doc, facts);
    doc.end();
  });
}
