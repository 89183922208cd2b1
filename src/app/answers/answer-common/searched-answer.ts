import { Directive } from '@angular/core';

import { AnswerCommon } from './answer-common';
import { inputValue } from './initial-text';

/** An editor that picks from a list with a search bar: the term narrows the rows shown. */
@Directive()
export abstract class SearchedAnswer extends AnswerCommon {
  searchTerm = '';

  /** Works out the rows shown from the editor's list and the term. */
  abstract setFilteredItems(): void;

  onSearchInput(event: Event): void {
    this.searchTerm = inputValue(event);
    this.setFilteredItems();
  }

  clearSearch(): void {
    console.log('clearSearch clicked');
    this.resetSearch();
  }

  cancelSearch(): void {
    console.log('cancelSearch clicked');
    this.resetSearch();
  }

  private resetSearch(): void {
    this.searchTerm = '';
    this.setFilteredItems();
  }
}
