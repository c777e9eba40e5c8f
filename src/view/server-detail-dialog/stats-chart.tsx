/*
 * Creates one chart per mounted component and then updates it in place as points change. The
 * library arrives asynchronously, so one effect builds the chart when it is ready while the other
 * keeps the newest points in a ref for that moment. The import here is of a type only and loads
 * nothing.
 */
import type { Chart as ChartInstance } from "chart.js";
import { useEffect, useRef } from "react";
import styles from "./server-detail-dialog.module.css";

type Point = { readonly x: number; readonly y: number };

/** chart.js is loaded when the first chart is drawn, never with the app. */
const chartModule = () =>
  import("chart.js").then((m) => {
    // chart.js draws only with registered parts. Another chart type or scale needs its parts added
    // here.
    m.Chart.register(m.LineController, m.LineElement, m.PointElement, m.LinearScale, m.Filler);
    return m.Chart;
  });

/**
 * A line chart 100 px high of points with x in 0..40 and y in 0..1: one
 * 4 px line without dots, the area below filled, in the body text colour.
 */
export function StatsChart({ points }: { readonly points: readonly Point[] }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const chart = useRef<ChartInstance<"line", Point[]> | null>(null);
  const latest = useRef(points);
  useEffect(() => {
    let alive = true;
    void chartModule().then((Chart) => {
      const target = canvas.current;
      // The component may be unmounted while the library loads; no chart is made then.
      if (!alive || target === null) return;
      // A canvas needs a concrete colour. "rgb(0, 0, 0)" becomes "rgba(0, 0, 0, 0.3)" for the area
      // below; a colour in another form passes through unchanged.
      const color = getComputedStyle(target).color;
      chart.current = new Chart<"line", Point[]>(target, {
        type: "line",
        data: {
          datasets: [
            {
              data: [...latest.current],
              borderColor: color,
              backgroundColor: color.replace(/^rgb\((.*)\)$/, "rgba($1, 0.3)"),
              borderWidth: 4,
              pointRadius: 0,
              fill: "origin",
            },
          ],
        },
        options: {
          responsive: true,
          maintainAspectRatio: false,
          animation: { duration: 150, easing: "linear" },
          scales: { x: { type: "linear", min: 0, max: 40 }, y: { min: 0, max: 1 } },
        },
      });
    });
    return () => {
      alive = false;
      // Frees the canvas, since chart.js refuses to build a second chart on one still in use.
      chart.current?.destroy();
      chart.current = null;
    };
  }, []);
  useEffect(() => {
    // Stored before the check below, so points that arrive before the chart exists are in its
    // first drawing.
    latest.current = points;
    const drawn = chart.current;
    const dataset = drawn?.data.datasets[0];
    if (drawn === null || dataset === undefined) return;
    // A copy, so the chart never holds the caller's read-only array.
    dataset.data = [...points];
    drawn.update();
  }, [points]);
  return (
    <div className={styles.statsChart} data-testid="stats-chart" data-points={points.length}>
      <canvas ref={canvas} />
    </div>
  );
}
