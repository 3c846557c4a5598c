// Roboto (SIL Open Font License 1.1) as pdfmake ships it: Latin with Latin Extended-A and -B in
// part, Vietnamese, Greek and Cyrillic. Only the upright faces: the report sets no italics.
import medium from 'pdfmake/build/fonts/Roboto/Roboto-Medium.ttf';
import regular from 'pdfmake/build/fonts/Roboto/Roboto-Regular.ttf';

export const REPORT_VFS: Readonly<Record<string, string>> = {
  'Roboto-Regular.ttf': regular,
  'Roboto-Medium.ttf': medium,
};

/** pdfmake's font table; italics fall back to the upright faces rather than failing. */
export const REPORT_FONTS = {
  Roboto: {
    normal: 'Roboto-Regular.ttf',
    bold: 'Roboto-Medium.ttf',
    italics: 'Roboto-Regular.ttf',
    bolditalics: 'Roboto-Medium.ttf',
  },
};
