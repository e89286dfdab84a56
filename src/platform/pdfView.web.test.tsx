/*
 * Checks which addresses the browser PDF view puts into an iframe: http and https ones load, a
 * site-relative path is resolved against the page, and the other schemes tried leave the box
 * empty. The view reads window.location.href while rendering, so a stub window is in place before
 * the first test.
 */
import { render, screen } from '@testing-library/react-native';

import { PdfView } from './pdfView.web';

const APP = 'http://127.0.0.1:4000/';
const realWindow = global.window;
beforeAll(() => {
  (global as { window: unknown }).window = { location: { href: APP } };
});
afterAll(() => {
  (global as { window: unknown }).window = realWindow;
});

/**
 * The frame is a DOM element, not a React Native component, so it is looked up by its type string.
 */
const frames = () => screen.UNSAFE_queryAllByType('iframe' as unknown as React.ComponentType);

describe('browser PDF view', () => {
  it.each([
    ['https://cdn.example.com/plan.pdf', 'https://cdn.example.com/plan.pdf'],
    ['/media/recovery-plan.pdf', `${APP}media/recovery-plan.pdf`],
  ])('shows %p from %p', (url, src) => {
    render(<PdfView url={url} />);
    expect(frames()).toHaveLength(1);
    expect(frames()[0].props.src).toBe(src);
    expect(frames()[0].props.referrerPolicy).toBe('no-referrer');
  });

  it.each([
    'javascript:alert(document.cookie)',
    'data:application/pdf;base64,JVBERi0=',
    'file:///sdcard/plan.pdf',
    'blob:http://127.0.0.1:4000/1',
    '',
  ])('loads no frame for %p', (url) => {
    render(<PdfView url={url} />);
    expect(screen.getByTestId('pdf-view')).toBeTruthy();
    expect(frames()).toHaveLength(0);
  });
});
