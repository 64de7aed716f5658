// Paged list: the work when one more page of 20 arrives below 2,000 loaded rows (100 pages),
// against the floor of a list that merges every row into one array and keys it again.
// Standalone: npx tsx bench/pagedList.bench.ts
import {
  initialPageCount,
  type PageIdentity,
  pageNumbers,
  rowEntries,
  samePage,
  stepPages,
} from '../src/components/pagedList/pageState';
import { formatMs, median, now } from './measure';

interface Row {
  id: number;
  url: string;
  name: string;
}

const PAGE_SIZE = 20;
const LOADED_ROWS = 2000;
const RUNS = 201;

const row = (id: number): Row => ({ id, url: `taskinstances/${id}/`, name: `Task ${id}` });
const keyOf = (item: Row) => item.url;

function pageRows(page: number): Row[] {
  return Array.from({ length: PAGE_SIZE }, (_, i) => row((page - 1) * PAGE_SIZE + i + 1));
}

function identity(filters: object, page: number, numPages: number): PageIdentity {
  return { filters, page, isLastPage: page === numPages, errorMessage: 'e', emptyMessage: 'm' };
}

function sample(work: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const started = now();
    work();
    times.push(now() - started);
  }
  return median(times);
}

export async function run(): Promise<void> {
  const filters = {};
  const loadedPages = LOADED_ROWS / PAGE_SIZE;
  const pages = new Map(pageNumbers(loadedPages).map((page) => [page, pageRows(page)]));
  let state = initialPageCount(filters);
  for (let page = 1; page < loadedPages; page += 1) state = stepPages(state, 1);
  const before = pageNumbers(state.numPages).map((page) => identity(filters, page, state.numPages));
  const arriving = pageRows(loadedPages + 1);

  let sink = 0;
  let lastRebuilt = 0;
  // The kit: a page count step, the comparison that keeps every built page as it was (the
  // previous last page loses its footer), and the rows of the new page.
  const kit = sample(() => {
    const next = stepPages(state, 1);
    const numbers = pageNumbers(next.numPages);
    let rebuilt = 0;
    for (const page of numbers) {
      const old = before[page - 1];
      if (!old || !samePage(old, identity(filters, page, next.numPages))) rebuilt += 1;
    }
    lastRebuilt = rebuilt;
    sink += rebuilt + rowEntries(arriving, keyOf).length;
  });
  // The floor: one merged array of all rows, keyed again.
  const merged = sample(() => {
    const all = [...pages.values()].flat().concat(arriving);
    sink += rowEntries(all, keyOf).length;
  });

  console.log('\n== Paged list: one page of 20 arriving below 2,000 loaded rows ==');
  console.log(`pages rebuilt: ${lastRebuilt} (the old last page and the new one); rows drawn: ${arriving.length}`);
  console.log(`median, page-count step + page comparisons + new rows: ${formatMs(kit)}`);
  console.log(`median, merging all rows into one keyed list (floor):  ${formatMs(merged)}`);
  console.log(`ratio to the merged list: ${(kit / merged).toFixed(3)}`);
  if (sink === 0.5) console.log('');
}

if (require.main === module) void run();
