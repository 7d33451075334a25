import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import React, { useRef } from 'react';

import { useInView } from './in_view.web';

/** The page's intersection observers as the browser has them: each reports the elements it watches. */
class PageObserver {
  /**
   * Filled by the constructor and not emptied between tests, so it counts the observers made since
   * the file was loaded.
   */
  static all: PageObserver[] = [];
  readonly watched = new Set<object>();
  constructor(private readonly report: (entries: { target: object; isIntersecting: boolean }[]) => void) {
    PageObserver.all.push(this);
  }
  observe(el: object) {
    this.watched.add(el);
  }
  unobserve(el: object) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
  /**
   * Reports a single entry, and just through observers that watch the element, so an unwatched
   * element hears nothing.
   */
  static scroll(el: object, isIntersecting: boolean) {
    for (const o of PageObserver.all) if (o.watched.has(el)) o.report([{ target: el, isIntersecting }]);
  }
  static watching(el: object) {
    return PageObserver.all.some((o) => o.watched.has(el));
  }
}

class PageElement {}

const globals = globalThis as { IntersectionObserver?: unknown; Element?: unknown };

function Probe({ target }: { target: object }): React.JSX.Element {
  // The ref holds the target from the first render, so the hook's effect finds it without a real
  // page node being mounted.
  const ref = useRef(target);
  return <Text testID="seen">{String(useInView(ref))}</Text>;
}

describe('whether an element is in view, in the browser', () => {
  beforeAll(() => {
    // The hook tests its node with `instanceof Element`, so this class decides what passes for a
    // page element.
    globals.Element = PageElement;
    globals.IntersectionObserver = PageObserver;
  });
  afterAll(() => {
    delete globals.IntersectionObserver;
    delete globals.Element;
  });

  test('counts as in view until the page says otherwise, then follows it; stops watching when gone', () => {
    const el = new PageElement();
    const view = render(<Probe target={el} />);
    expect(screen.getByTestId('seen').props.children).toBe('true');
    expect(PageObserver.watching(el)).toBe(true);
    act(() => PageObserver.scroll(el, false));
    expect(screen.getByTestId('seen').props.children).toBe('false');
    act(() => PageObserver.scroll(el, true));
    expect(screen.getByTestId('seen').props.children).toBe('true');
    view.unmount();
    expect(PageObserver.watching(el)).toBe(false);
  });

  test('one observer serves every element, each told only of itself', () => {
    const [a, b] = [new PageElement(), new PageElement()];
    render(
      <>
        <Probe target={a} />
        <Probe target={b} />
      </>,
    );
    act(() => PageObserver.scroll(b, false));
    expect(screen.getAllByTestId('seen').map((t) => t.props.children)).toEqual(['true', 'false']);
    // The hook's module keeps its observer between tests, so the one made in the first test is
    // still the one used here.
    expect(PageObserver.all).toHaveLength(1);
  });

  test('something that is no element of the page is always in view, and not watched', () => {
    const notAnElement = {};
    render(<Probe target={notAnElement} />);
    expect(screen.getByTestId('seen').props.children).toBe('true');
    expect(PageObserver.watching(notAnElement)).toBe(false);
  });

  test('a page without intersection observers watches nothing', () => {
    const observers = globals.IntersectionObserver;
    delete globals.IntersectionObserver;
    try {
      // The module loaded above already holds an observer and would go on using it; a fresh copy
      // starts with none and has to look for the missing global.
      jest.isolateModules(() => {
        const { watchInView } = jest.requireActual<typeof import('./in_view.web')>('./in_view.web');
        const told = jest.fn();
        const stop = watchInView(new PageElement() as unknown as Element, told);
        stop();
        expect(told).not.toHaveBeenCalled();
      });
    } finally {
      globals.IntersectionObserver = observers;
    }
  });
});
