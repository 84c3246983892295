// The About screen's two paragraphs.

export const about =
  'Scrivalo opens a public catalogue of open-access scholarly papers and journals. Every paper listed there can be read ' +
  'free of charge: browse the newest additions, search by author, subject, journal or language, and read the PDF ' +
  'without leaving the app. The catalogue is run by a non-profit service together with libraries, universities and ' +
  'research funders who share the aim of making research free to read for everyone.';

/**
 * The pieces are joined without a separator, so each one but the last has to end in a space.
 * Without it the first join would read "keepingits".
 */
export const donate =
  'The catalogue carries no paywalls and asks no one for an account. Its servers, its indexing and the work of keeping ' +
  'its records accurate are paid for by gifts. If Scrivalo is useful to you, a donation of any size helps to keep ' +
  'open research easy to find.';
