const FOLDERS: Readonly<Record<string, string>> = {
  F: 'assets/img/fotos/',
  I: 'assets/img/Ilustraciones/tips/',
};

/** The picture files a recommendation names, and where the resolution stopped if it did. */
export interface PictureRefs {
  readonly paths: readonly string[];
  /** Position (from 0) of the first group without a colon; the groups from there on were ignored. */
  readonly stoppedAtGroup?: number;
}

/**
 * Resolves an "Imagen" value ("I: Yoga|F: Cerro, Futbol 2") into picture paths, in the order
 * written. The prefix must be exactly "F" or "I"; other prefixes add nothing. A group without a
 * colon ends the resolution. Names are trimmed of blanks, tabs and line ends at both ends only,
 * and a name left empty (a stray comma) is skipped, since it cannot name a file.
 */
export function resolvePictures(imagen: string | undefined | null): PictureRefs {
  const paths: string[] = [];
  if (!imagen) {
    return { paths };
  }
  const groups = imagen.split('|');
  for (let g = 0; g < groups.length; g++) {
    const parts = groups[g].split(':');
    if (parts.length < 2) {
      return { paths, stoppedAtGroup: g };
    }
    const folder = Object.hasOwn(FOLDERS, parts[0]) ? FOLDERS[parts[0]] : undefined;
    if (!folder) {
      continue;
    }
    for (const raw of parts[1].split(',')) {
      const name = raw.replace(/^[ \t\r\n]+|[ \t\r\n]+$/g, '');
      if (name) {
        paths.push(`${folder}${name}.jpg`);
      }
    }
  }
  return { paths };
}

/** The top picture and the rows of one or two pictures below the body. */
export interface PictureLayout {
  readonly top?: string;
  readonly rows: readonly (readonly string[])[];
}

/**
 * Lays out a tip's pictures: the first stands above the body; the others go, in order, into rows
 * of two, the last row holding the one or two left.
 */
export function layoutPictures(paths: readonly string[]): PictureLayout {
  const [top, ...rest] = paths;
  const rows: string[][] = [];
  for (let i = 0; i < rest.length; i += 2) {
    rows.push(rest.slice(i, i + 2));
  }
  return { top, rows };
}
