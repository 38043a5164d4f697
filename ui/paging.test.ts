import { pageOf, pagerRow } from './paging';

const list = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('pages of five', () => {
  it.each([
    [0, 1, { items: [], page: 1, pageCount: 1, first: 1, last: 0, total: 0 }],
    [0, 2, { items: [], page: 1, pageCount: 1, first: 1, last: 0, total: 0 }],
    [5, 1, { items: [1, 2, 3, 4, 5], page: 1, pageCount: 1, first: 1, last: 5, total: 5 }],
    [6, 2, { items: [6], page: 2, pageCount: 2, first: 6, last: 6, total: 6 }],
    [12, 2, { items: [6, 7, 8, 9, 10], page: 2, pageCount: 3, first: 6, last: 10, total: 12 }],
    [12, 3, { items: [11, 12], page: 3, pageCount: 3, first: 11, last: 12, total: 12 }],
    // a page asked for past the end shows the last page
    [7, 9, { items: [6, 7], page: 2, pageCount: 2, first: 6, last: 7, total: 7 }],
  ])('%d items, page %d', (count, requestedPage, expected) => {
    expect(pageOf(list(count), requestedPage)).toEqual(expected);
  });
});

describe('the pager row', () => {
  it.each([
    [5, 1, null],
    [6, 1, { range: '1-5', total: 6, label: 'Page 1 of 2', canGoBack: false, canGoOn: true }],
    [6, 2, { range: '6-6', total: 6, label: 'Page 2 of 2', canGoBack: true, canGoOn: false }],
    [12, 3, { range: '11-12', total: 12, label: 'Page 3 of 3', canGoBack: true, canGoOn: false }],
    [12, 2, { range: '6-10', total: 12, label: 'Page 2 of 3', canGoBack: true, canGoOn: true }],
  ])('%d items on page %d', (count, requestedPage, expected) => {
    expect(pagerRow(pageOf(list(count), requestedPage))).toEqual(expected);
  });
});
