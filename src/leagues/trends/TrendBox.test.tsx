// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { TrendBox } from './TrendBox';
import { trendItemFromJson } from './trendItem';
import { PreviewView } from '../previews/PreviewView';
import { emptyPreview } from '../../data/prediction';

describe('texts from the site are never markup', () => {
  it('a trend draws its numbers and emphasis as spans and any other markup as text', () => {
    // Splitting at "<b>" gives "Won ", "4", " of ", "Arsenal" and the rest. "4" reads as a whole
    // number, "Arsenal" is emphasised for its odd position 3, and the remainder at position 4 is
    // body text, where React writes the tags out as characters.
    const trend = trendItemFromJson({ type: '<i>Goals</i>', strength: 3, color: 'red', team: '1', text: 'Won <b>4<b> of <b>Arsenal<b> <img src=x onerror="window.hacked=1"><script>x()</script>' });
    const { container } = render(<TrendBox trend={trend} />);
    expect(container.querySelector('img, script, i')).toBeNull();
    expect([...container.querySelectorAll('.ktrend-number')].map((e) => e.textContent)).toEqual(['4']);
    expect([...container.querySelectorAll('.ktrend-emphasis')].map((e) => e.textContent)).toEqual(['Arsenal']);
    expect(container.textContent).toContain('<img src=x onerror="window.hacked=1"><script>x()</script>');
    expect(container.querySelectorAll('svg').length).toBe(3);
    // jsdom reports the inline colour in `rgb()` form, so the red trend's #FF9800 reads as 255,
    // 152, 0.
    expect(container.querySelector('svg')?.getAttribute('style')).toContain('rgb(255, 152, 0)');
  });

  it('a trend of strength 0 shows its heading only', () => {
    // A count of 0 leaves out the whole glyph wrapper, and the empty text has no parts, which
    // leaves the heading as the box's one visible text.
    const { container } = render(<TrendBox trend={trendItemFromJson({ type: 'Form', strength: 0, text: '', color: 'none', team: '' })} />);
    expect(container.querySelectorAll('svg').length).toBe(0);
    expect(container.querySelector('h3')?.textContent).toBe('Form');
  });

  it('an article keeps its paragraphs and shows tags as the text they are', () => {
    // The blank line in `fullText` is what separates the two expected paragraphs.
    const preview = { ...emptyPreview(), id: '', title: 'A <b>v</b> B', introText: 'Lead', fullText: 'One.\n\nTwo <a href="javascript:x">link</a>' };
    const { container } = render(<PreviewView preview={preview} subtitle="England Premier League" apiBase="" />);
    expect(container.querySelector('a, b, img')).toBeNull();
    expect([...container.querySelectorAll('.kpreview-full p')].map((p) => p.textContent)).toEqual(['One.', 'Two <a href="javascript:x">link</a>']);
    expect(container.querySelector('h2')?.textContent).toBe('A <b>v</b> B');
  });
});
