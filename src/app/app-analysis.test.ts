/*
 * Attaches the observer to a real navigator and compares the ordered list of start and end calls
 * that the fake analytics recorded. Each test gets new fakes and a new navigator, so no page view
 * carries over.
 */
import { installFakePlatform } from '@test/platform-kit';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '@/core/navigator';
import { AppAnalysis } from './app-analysis';

const Page = () => null;

describe('AppAnalysis', () => {
  let events: () => string[];
  let nav: AppNavigator;

  beforeEach(() => {
    const fakes = installFakePlatform();
    events = () => fakes.analytics.events.map((e) => `${e.kind} ${e.name}`);
    nav = new AppNavigator();
    nav.defineRoutes({
      '/': { component: Page },
      '/login': { component: Page },
      '/main': { component: Page },
    });
    nav.addObserver(new AppAnalysis(nav));
  });

  it('ends the page that leaves and starts the page that comes, for push, pop and replace', () => {
    void nav.pushNamed('/');
    void nav.pushNamed('/login');
    nav.pop();
    void nav.pushNamed('/login');
    void nav.pushReplacementNamed('/main');
    // '/' lies under '/main' here, yet only the page on top ends: the one below ended when it was
    // covered.
    void nav.pushNamedRemoveAll('/login');
    expect(events()).toEqual([
      'start /',
      'end /',
      'start /login',
      'end /login',
      'start /',
      'end /',
      'start /login',
      'end /login',
      'start /main',
      'end /main',
      'start /login',
    ]);
  });

  it('reports nothing for a dialog or sheet, and no page pushed without a route name', () => {
    void nav.pushNamed('/');
    void nav.showDialog(null);
    nav.pop();
    void nav.showBottomSheet(null);
    nav.pop();
    // A page pushed with its own component has no reportable name, but '/' still ends under it and
    // starts again on the pop.
    void nav.push('HttpLogListPage', Page);
    nav.pop();
    expect(events()).toEqual(['start /', 'end /', 'start /']);
  });

  it('a name without a page in this build reports nothing', () => {
    void nav.pushNamed('/');
    void nav.pushNamed('/tf_card_home_page');
    expect(events()).toEqual(['start /']);
  });
});
