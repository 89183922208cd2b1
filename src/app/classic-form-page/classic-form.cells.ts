import { inject } from '@angular/core';

import { AppPlatform } from '../core/platform/app/app-platform';
import { VariableHeightScrollStrategy } from '../core/ui/virtual-scroll/variable-height-scroll-strategy';
import { cardHeight } from './answer-cards';
import { ClassicCell, classicCells, sameCells } from './classic-layout';
import { ClassicRow } from './classic-row.model';

/** A row's element id, question and repeat: on its header card's cell for a Header, else on its own. */
export function cellIdOf(cell: ClassicCell): string | null {
  const id = `${cell.row.questionId}-${cell.row.repeatId ?? 0}`;
  if (cell.kind === 'footer') return null;
  const isHeader = cell.row.answerType === 'Header';
  return (cell.kind === 'header') === isHeader ? id : null;
}

/** The list's key of a cell. */
export function cellKeyOf(_index: number, cell: ClassicCell): string {
  return cell.key;
}

/**
 * The cells the page's virtual list draws its rows in, and their fixed
 * heights. Made in the page's injection context: the scroll strategy is the page's own.
 */
export class ClassicCells {
  private readonly strategy = inject(VariableHeightScrollStrategy);
  private readonly platform = inject(AppPlatform);
  list: ClassicCell[] = [];

  /** The fixed height of a checkbox, choice or general card. */
  cardHeight(questionText: string | null | undefined, mandatory = false): number {
    return cardHeight(questionText, mandatory, {
      width: this.platform.width,
      height: this.platform.height,
      isIos: this.platform.isIos,
    });
  }

  /** Rebuilt when a row's cells change, and the list's heights with them; none while no list shows. */
  follow(
    rows: readonly ClassicRow[],
    shown: boolean,
    options: { reportMode: boolean; enableInlineAnswers: boolean },
  ): void {
    const cells = shown
      ? classicCells(rows, {
          ...options,
          cardHeight: (row, kind) =>
            this.cardHeight(
              row.questionText,
              (kind === 'inlineChoice' || kind === 'plainChoice') && !!row.isMandatory,
            ),
        })
      : [];
    if (sameCells(cells, this.list)) return;
    this.list = cells;
    this.strategy.setHeights(
      cells.map((cell) => cell.height),
      cells.map((cell) => cell.key),
    );
  }
}
