/** The building blocks of a legal document, kept as data so one renderer draws every document. */

export interface Span {
  text: string;
  bold?: boolean;
  /** Drawn like a link (bold, dark blue); it leads nowhere. */
  link?: boolean;
}

export interface HeadingBlock {
  kind: 'heading';
  text: string;
}

export interface ParagraphBlock {
  kind: 'paragraph';
  spans: Span[];
}

export interface RowBlock {
  kind: 'row';
  number: string;
  spans: Span[];
  /** Number and text both bold. */
  bold?: boolean;
}

export type Block = HeadingBlock | ParagraphBlock | RowBlock;

export interface LegalDocument {
  title: string;
  date: string;
  blocks: Block[];
}

/** The operator's particulars that the texts name. */
export interface OperatorParticulars {
  company: string;
  domain: string;
  group: string;
  privacyEmail: string;
}

type SpanInput = string | Span;

const toSpan = (part: SpanInput): Span => (typeof part === 'string' ? { text: part } : part);

export const heading = (text: string): HeadingBlock => ({ kind: 'heading', text });

export const bold = (text: string): Span => ({ text, bold: true });

export const link = (text: string): Span => ({ text, bold: true, link: true });

export const para = (...parts: SpanInput[]): ParagraphBlock => ({ kind: 'paragraph', spans: parts.map(toSpan) });

/** A paragraph bold as a whole: a lower-level heading, or an emphasised clause. */
export const boldPara = (text: string): ParagraphBlock => para(bold(text));

export const row = (number: string, ...parts: SpanInput[]): RowBlock => ({ kind: 'row', number, spans: parts.map(toSpan) });

export const boldRow = (number: string, ...parts: SpanInput[]): RowBlock => ({
  kind: 'row',
  number,
  bold: true,
  spans: parts.map((p) => ({ ...toSpan(p), bold: true })),
});

