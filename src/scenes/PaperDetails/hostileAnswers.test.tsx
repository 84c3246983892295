/* eslint-disable @typescript-eslint/no-require-imports */
import { isWebAddress } from '../../api/webAddress';
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { FlatList } from 'react-native';

import { forgetRequests, loadIconFont, pendingRequest } from '../../../test/browsingTestKit';
import { drawnRowLabels, pullToRefresh, renderDetailsStack } from '../../../test/detailsTestKit';
import { firstRowLabels, hostileFullPaper, hostileValue, isPlainRecord, ownMember, textOf } from '../../../test/hostileJson';
import PaperDetails from './PaperDetailsScreen';

// Jest lifts this call above the imports, so the factory loads the kit with require; an imported
// binding would not be ready when it runs.
jest.mock('../../api/api', () => require('../../../test/browsingTestKit').heldCatalogueApi());

// The paper details screen handed arbitrary JSON as the paper, and arbitrary
// route params: nothing throws, React reports nothing, and the screen shows
// the paper or its failure text; a refresh then shows a good answer.

const GOOD_PAPER = { pid: 'p1', title: 'Good paper', authors_10: ['A. Author'], see_also: [{ pid: 'r1', title: 'Related' }] };

/**
 * The spy records calls and still lets them through, as it is given no replacement implementation.
 */
let consoleError: jest.SpyInstance;

beforeAll(loadIconFont);
// These hooks run once per test, not once per generated value, so each property below unmounts its
// screen and forgets its requests itself.
beforeEach(() => {
  forgetRequests();
  jest.useFakeTimers();
  consoleError = jest.spyOn(console, 'error');
});
afterEach(() => {
  consoleError.mockRestore();
  jest.useRealTimers();
});

/**
 * FlatList first draws only its opening batch, so the expected labels are cut to the same number;
 * 10 is its default when the prop is not set. The screen has to be mounted when this is called,
 * because the lookup throws if it finds no list.
 */
function expectedRelated(paper: unknown): string[] {
  const initial = (screen.UNSAFE_getByType(FlatList).props.initialNumToRender as number | undefined) ?? 10;
  return firstRowLabels(paper, 'see_also', initial);
}

describe('PaperDetailsScreen on arbitrary answers', () => {
  it('shows any paper that is a record with a field, or its failure text, and recovers on refresh', () => {
    fc.assert(
      fc.property(hostileFullPaper, (paper) => {
        const view = renderDetailsStack('PaperDetails', { pid: 'p1', title: 'Listed title' }, { PaperDetails });
        try {
          // The request stays open until it is answered here, so the answer arrives at a known
          // point after the first render.
          pendingRequest('getPaperById').answer(paper);
          // The same split as in isLoadedPaper: { title: null } has a field and counts as a paper,
          // while {} has none and must give the failure text.
          if (isPlainRecord(paper) && Object.keys(paper).length > 0) {
            expect(screen.queryByText('Failed to load paper details')).toBeNull();
            expect(screen.getByText('Related Papers')).toBeTruthy();
            const urlPdf = textOf(ownMember(paper, 'url_pdf'));
            // Only an http(s) address is offered for reading.
            expect(screen.queryByRole('button', { name: 'Read Paper' }) !== null).toBe(isWebAddress(urlPdf));
            expect(drawnRowLabels()).toEqual(expectedRelated(paper));
          } else {
            expect(screen.getByText('Failed to load paper details')).toBeTruthy();
          }
          // The refresh follows both branches, so a good answer has to replace an odd paper as
          // well as clear a failure.
          pullToRefresh();
          pendingRequest('getPaperById').answer(GOOD_PAPER);
          expect(screen.queryByText('Failed to load paper details')).toBeNull();
          expect(screen.getByRole('button', { name: 'Related' })).toBeTruthy();
          expect(consoleError).not.toHaveBeenCalled();
        } finally {
          // In a finally block because fast-check runs the property again with smaller values
          // after a failure, and a screen left mounted would disturb those runs.
          view.unmount();
          forgetRequests();
        }
      }),
      { numRuns: 40 },
    );
  });

  it('opens on any route params without throwing, asking for the pid only when there is one', () => {
    fc.assert(
      fc.property(hostileValue, hostileValue, (pid, title) => {
        const view = renderDetailsStack('PaperDetails', { pid, title }, { PaperDetails });
        try {
          const request = pendingRequest('getPaperById');
          const text = textOf(pid);
          // A pid with no readable text is expected as an empty string, which is what the screen
          // falls back to.
          expect(request.args[0]).toBe(text === undefined || text === '' ? '' : text);
          request.fail(new Error('not found'));
          expect(screen.getByText('Failed to load paper details')).toBeTruthy();
          expect(consoleError).not.toHaveBeenCalled();
        } finally {
          view.unmount();
          forgetRequests();
        }
      }),
      { numRuns: 30 },
    );
  });
});
