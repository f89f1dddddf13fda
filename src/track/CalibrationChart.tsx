import { useEffect, useRef } from 'react';
import { FixedScaleAxis, Interpolation, LineChart } from 'chartist';
import 'chartist/dist/index.css';
import './calibrationChart.css';
import type { CalibrationBand } from './trackRecord';

const ticks = [0, 20, 40, 60, 80, 100];
const axis = { type: FixedScaleAxis, low: 0, high: 100, ticks, labelInterpolationFnc: (value: unknown) => `${String(value)}` };

/**
 * The calibration chart: each band's mean predicted probability against how often its picks
 * came true, beside the diagonal of perfect calibration; each point carries its band's n.
 * The same figures are in the table under it, so the drawing itself is hidden from screen readers.
 */
export default function CalibrationChart({ bands, label }: { bands: readonly CalibrationBand[]; label: string }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const used = bands.filter((band) => band.n > 0 && band.predicted !== null && band.observed !== null);
    const counts = used.map((band) => band.n);
    const chart = new LineChart(
      element,
      {
        series: [
          { name: 'perfect', data: [{ x: 0, y: 0 }, { x: 100, y: 100 }] },
          { name: 'observed', data: used.map((band) => ({ x: band.predicted! * 100, y: band.observed! * 100 })) },
        ],
      },
      {
        axisX: axis,
        axisY: { ...axis, offset: 32 },
        lineSmooth: Interpolation.none(),
        showPoint: true,
        chartPadding: { top: 18, right: 24, bottom: 4, left: 0 },
        series: { perfect: { showPoint: false } },
      },
    );
    chart.on('draw', (data: { type: string; seriesIndex?: number; index?: number; x?: number; y?: number; group?: { elem: (...args: unknown[]) => { text: (t: string) => void } } }) => {
      if (data.type !== 'point' || data.seriesIndex !== 1 || data.index === undefined || !data.group) return;
      data.group
        .elem('text', { x: data.x, y: (data.y ?? 0) - 9, 'text-anchor': 'middle' }, 'kal-band-n')
        .text(String(counts[data.index]));
    });
    return () => {
      chart.detach();
    };
  }, [bands]);
  return <div ref={host} className="kal-calibration" role="img" aria-label={label} />;
}
