// @vitest-environment jsdom
// The app started at its home address: what each commit shows until the featured rows are drawn.
import { Profiler } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AdState } from '../ads/AdState';
import { item, testDeps } from '../predictions/testKit';
import { RootApp } from './RootApp';

/** What the home area shows: its title, the spinner, how many rows. */
function shown(): string {
  const title = document.querySelector('.klist-title') !== null ? 'title' : '';
  const spinner = document.querySelector('[data-loading-indicator]') !== null ? 'spinner' : '';
  const rows = document.querySelectorAll('.krow[data-match-id]').length;
  return [title, spinner, rows > 0 ? `${rows} rows` : ''].filter(Boolean).join(' + ') || 'nothing';
}

const adState = { initialisation: new Promise(() => undefined), placements: new Map(), sdk: {}, interstitialAdUnitId: '' } as unknown as AdState;

describe('the app started at its home address', () => {
  it('draws the title over the spinner in its first commit, as the start frame does, then the rows: never an empty page first', async () => {
    const deps = testDeps();
    const featured = { '1': item({ ifd: '1' }), '2': item({ ifd: '1', hid: '101', gid: '201', dbh: '2026-12-19 20:00:00' }) };
    // The featured list answers when the test says so.
    let answerFeatured!: () => void;
    const answered = new Promise<void>((resolve) => (answerFeatured = resolve));
    deps.http.on('ftr=1', { json: featured }).on('get_score_api', { json: {} }).on('/gsv/', { json: {} });
    const http = deps.http;
    const answer = http.get.bind(http);
    http.get = async (url: string) => {
      if (url.includes('ftr=1')) await answered;
      return answer(url);
    };
    const states: string[] = [];
    const commit = () => {
      const state = shown();
      if (states.at(-1) !== state) states.push(state);
    };
    await act(async () => {
      render(
        <Profiler id="app" onRender={commit}>
          <RootApp startLanguage="en" adState={adState} deps={deps} />
        </Profiler>,
      );
    });
    expect(states).toEqual(['title + spinner']);
    await act(async () => {
      answerFeatured();
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(states).toEqual(['title + spinner', 'title + 2 rows']);
  });

  it('leaves what can wait (the day mark, which redraws the shell) until the rows are here: one commit while the list is loading', async () => {
    const deps = testDeps();
    let answerFeatured!: () => void;
    const answered = new Promise<void>((resolve) => (answerFeatured = resolve));
    deps.http.on('ftr=1', { json: { '1': item({ ifd: '1' }) } }).on('get_score_api', { json: {} }).on('/gsv/', { json: {} });
    const answer = deps.http.get.bind(deps.http);
    deps.http.get = async (url: string) => {
      if (url.includes('ftr=1')) await answered;
      return answer(url);
    };
    let commits = 0;
    await act(async () => {
      render(
        <Profiler id="app" onRender={() => commits++}>
          <RootApp startLanguage="en" adState={adState} deps={deps} />
        </Profiler>,
      );
    });
    // Several frames go by while the list is asked.
    await act(async () => {
      for (let frame = 0; frame < 4; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(commits).toBe(1);
    await act(async () => {
      answerFeatured();
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(shown()).toBe('title + 1 rows');
  });
});

describe('the app started at the predictions address', () => {
  it('draws the market tabs over the spinner in its first commit: the drawing waits for no code', async () => {
    history.replaceState(null, '', '/predictions');
    try {
      const deps = testDeps();
      // The day list stays on its way: the page keeps its spinner.
      deps.http.get = () => new Promise(() => undefined);
      const commits: string[] = [];
      const commit = () => {
        const tabs = document.querySelectorAll('[role="tablist"] [role="tab"]').length;
        commits.push(`${tabs} tabs + ${document.querySelector('[data-loading-indicator]') ? 'spinner' : 'no spinner'}`);
      };
      await act(async () => {
        render(
          <Profiler id="app" onRender={commit}>
            <RootApp startLanguage="en" adState={adState} deps={deps} />
          </Profiler>,
        );
      });
      expect(commits[0]).toBe('6 tabs + spinner');
      expect(screen.getByRole('tab', { name: '1X2', selected: true })).toBeTruthy();
    } finally {
      history.replaceState(null, '', '/');
    }
  });
});
