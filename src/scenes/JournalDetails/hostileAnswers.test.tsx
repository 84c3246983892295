/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { FlatList, Linking } from 'react-native';

import { forgetRequests, loadIconFont, pendingRequest } from '../../../test/browsingTestKit';
import { drawnRowLabels, renderDetailsStack } from '../../../test/detailsTestKit';
import {
  firstRowLabels,
  hostileFullJournal,
  hostilePapersPage,
  isPlainRecord,
  numberOf,
  ownMember,
} from '../../../test/hostileJson';
import JournalDetails from './JournalDetailsScreen';

// The kit is required inside the factory because Jest moves this call above the imports.
jest.mock('../../api/api', () => require('../../../test/browsingTestKit').heldCatalogueApi());

// The journal details screen handed arbitrary JSON as the journal and as the
// first page of its papers, answered in either order: nothing throws, React
// reports nothing, each part shows its content or its own failure text, and
// only an http or https address is ever handed to the URL opener.

let consoleError: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeAll(loadIconFont);
beforeEach(() => {
  forgetRequests();
  jest.useFakeTimers();
  // Spied on without a replacement, so a report from React is still printed as well as counted.
  consoleError = jest.spyOn(console, 'error');
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  consoleError.mockRestore();
  openURL.mockRestore();
  jest.useRealTimers();
});

function papersHeading(): string {
  return screen.getByText(/^Papers /, { normalizer: (text) => text }).props.children as string;
}

// Written apart from the app's own check: a scheme of http or https, a host, no blanks.
function looksLikeWebAddress(value: unknown): boolean {
  return typeof value === 'string' && /^https?:\/\/[^/?#]+/i.test(value) && !/[\s\u0000-\u001f\u007f]/.test(value);
}

describe('JournalDetailsScreen on arbitrary answers', () => {
  it('shows the journal and its papers, or each part\'s failure text, and opens only web addresses', () => {
    fc.assert(
      fc.property(hostileFullJournal, hostilePapersPage, fc.boolean(), (journal, page, journalFirst) => {
        // The property runs many times within a single test, and beforeEach does not run between
        // those rounds, so each round clears the counts itself.
        consoleError.mockClear();
        const view = renderDetailsStack('JournalDetails', { pid: 'j1', title: 'Listed journal' }, { JournalDetails });
        // The cleanup sits in `finally` because fast-check runs the property again to shrink a
        // failing case, and a screen or held request left over would disturb those rounds.
        try {
          if (journalFirst) pendingRequest('getJournalById').answer(journal);
          pendingRequest('getJournalPapers').answer(page);
          if (!journalFirst) pendingRequest('getJournalById').answer(journal);

          // The same rule as in useJournal: `{}` counts as a failure, while a record with a single
          // unknown key counts as a journal.
          const journalShown = isPlainRecord(journal) && Object.keys(journal).length > 0;
          expect(screen.queryByText('Failed to load journal details') === null).toBe(journalShown);
          const total = journalShown ? numberOf(ownMember(journal, 'papers_published')) : undefined;
          // A total of 0 is falsy and gives the bare heading, just like a missing one.
          expect(papersHeading()).toBe(total ? `Papers (Total ${total})` : 'Papers ');

          if (isPlainRecord(page)) {
            expect(screen.queryByText('Failed to load journal papers')).toBeNull();
            // The list draws only its first batch of rows at once, so the expected labels are cut
            // to that number; 10 is FlatList's default when the prop is not set.
            const initial = (screen.UNSAFE_getByType(FlatList).props.initialNumToRender as number | undefined) ?? 10;
            expect(drawnRowLabels()).toEqual(firstRowLabels(page, 'papers', initial));
          } else {
            expect(screen.getByText('Failed to load journal papers')).toBeTruthy();
          }

          const url = ownMember(journal, 'url');
          const links = screen.queryAllByRole('link');
          if (journalShown && looksLikeWebAddress(url)) {
            // The label has to be the address exactly as received, not a tidied form of it.
            expect(links.map((link) => link.props.accessibilityLabel)).toEqual([url]);
          } else {
            expect(links).toHaveLength(0);
          }
          for (const link of links) fireEvent.press(link);
          // Checks what actually reached the opener, whatever the links were labelled.
          for (const [address] of openURL.mock.calls) expect(looksLikeWebAddress(address)).toBe(true);
          expect(consoleError).not.toHaveBeenCalled();
        } finally {
          view.unmount();
          forgetRequests();
          openURL.mockClear();
        }
      }),
      { numRuns: 40 },
    );
  });
});
