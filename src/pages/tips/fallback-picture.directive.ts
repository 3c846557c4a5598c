import { Directive, ElementRef, inject } from '@angular/core';

import { MISSING_PICTURE } from '../common/picture-viewer/missing-picture';

/** A picture whose file is missing shows a neutral placeholder in its place, never a broken image. */
@Directive({
  selector: 'img[appFallbackPicture]',
  host: { '(error)': 'showPlaceholder()' },
})
export class FallbackPictureDirective {
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef);

  protected showPlaceholder(): void {
    const img = this.img.nativeElement;
    if (img.src !== MISSING_PICTURE) {
      img.src = MISSING_PICTURE;
    }
  }
}
