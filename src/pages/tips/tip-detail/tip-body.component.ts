import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { BodyNode } from '../../../providers/recomendaciones/body-markup';

/**
 * Shows a recommendation's body. Only bold runs, lists, items and line breaks become elements;
 * every character of the text is bound as text, so nothing in a body is ever parsed as markup.
 */
@Component({
  selector: 'app-tip-body',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet],
  template: `
    <ng-template #nodes let-list>
      @for (node of list; track $index) {
        @switch (node.kind) {
          @case ('text') {
            <!-- Each run in an element of its own: bare text here would gain the template's blanks. -->
            @if (node.bold) {
              <strong>{{ node.text }}</strong>
            } @else {
              <ng-container>{{ node.text }}</ng-container>
            }
          }
          @case ('br') {
            <br />
          }
          @case ('ul') {
            <ul>
              <ng-container *ngTemplateOutlet="nodes; context: { $implicit: node.children }" />
            </ul>
          }
          @case ('li') {
            <li>
              <ng-container *ngTemplateOutlet="nodes; context: { $implicit: node.children }" />
            </li>
          }
        }
      }
    </ng-template>
    <ng-container *ngTemplateOutlet="nodes; context: { $implicit: content() }" />
  `,
  styles: `
    :host {
      display: block;
      text-align: justify;
      line-height: 1.5;
      overflow-wrap: break-word;
    }
    ul {
      margin: 0.4em 0;
      padding-inline-start: 1.4em;
      text-align: start;
    }
    li {
      margin: 0.25em 0;
    }
  `,
})
export class TipBodyComponent {
  readonly content = input.required<readonly BodyNode[]>();
}
