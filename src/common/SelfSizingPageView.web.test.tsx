import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { SelfSizingPageView } from './SelfSizingPageView.web';
import { heightMessage, INITIAL_PAGE_HEIGHT } from './selfSizingPage';

// The browser's page view, rendered without a browser: each iframe it makes is a stand-in with
// a window of its own that keeps the page the view posts to it once the frame has loaded, and
// the app window's messages are dispatched by hand.

type FakeFrame = { page: string; contentWindow: { postMessage(message: { html: string }): void } };

let frames: FakeFrame[];
const appWindow = new EventTarget();

beforeAll(() => {
  Object.assign(window, {
    addEventListener: appWindow.addEventListener.bind(appWindow),
    removeEventListener: appWindow.removeEventListener.bind(appWindow),
  });
});

beforeEach(() => {
  frames = [];
});

function frameFor(element: ReactElement): FakeFrame | null {
  if (element.type !== 'iframe') return null;
  const made: FakeFrame = {
    page: '',
    contentWindow: { postMessage: (message) => void (made.page = message.html) },
  };
  frames.push(made);
  return made;
}

const nonceOf = (frame: FakeFrame) => /var nonce = '([0-9a-z]+)'/.exec(frame.page)?.[1] ?? '';

function post(from: FakeFrame | object, data: string) {
  const source = 'contentWindow' in from ? from.contentWindow : from;
  act(() => {
    appWindow.dispatchEvent(Object.assign(new Event('message'), { data, source }));
  });
}

const liveFrame = (screen: ReturnType<typeof render>) =>
  screen.UNSAFE_root.find((node: { type: unknown }) => node.type === 'iframe');

function renderView(html: string) {
  const screen = render(<SelfSizingPageView source={{ html }} />, { createNodeMock: frameFor });
  const height = () => StyleSheet.flatten(liveFrame(screen).parent?.props.style).height as number;
  const load = () => act(() => (liveFrame(screen).props as { onLoad: () => void }).onLoad());
  load();
  return { screen, height, load };
}

describe('SelfSizingPageView in a browser', () => {
  it('gives a new page a frame of its own instead of loading it into the old one', () => {
    const { screen, load } = renderView('<p></p>');
    screen.rerender(<SelfSizingPageView source={{ html: '<p>正文</p>' }} />);
    load();
    // The page frame loads again once it has written the page over itself: still one page.
    load();
    expect(frames).toHaveLength(2);
    expect(frames[0].page).toContain('<p></p>');
    expect(frames[0].page).not.toContain('正文');
    expect(frames[1].page).toContain('<p>正文</p>');
    expect(liveFrame(screen).props.src).toBe('/page-frame.html');
  });

  it("follows every report of its own frame's script for the page it shows, and nothing else", () => {
    const { screen, height, load } = renderView('<p></p>');
    const [empty] = frames;
    screen.rerender(<SelfSizingPageView source={{ html: '<p>正文</p>' }} />);
    load();
    const article = frames[1];

    post(empty, heightMessage(300, nonceOf(empty)));
    post({}, heightMessage(300, nonceOf(article)));
    post(article, heightMessage(300, 'guessed'));
    post(article, JSON.stringify({ type: 'tovira-page-height', height: 300 }));
    expect(height()).toBe(INITIAL_PAGE_HEIGHT);

    // Laid out before the frame had its width, then again at its width, then a picture came.
    post(article, heightMessage(0, nonceOf(article)));
    post(article, heightMessage(2600, nonceOf(article)));
    post(article, heightMessage(450, nonceOf(article)));
    expect(height()).toBe(450);
    post(article, heightMessage(720, nonceOf(article)));
    expect(height()).toBe(720);
  });
});
