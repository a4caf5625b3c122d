// The column chart of the live statistics on chart.js, registered with only what a bar chart with its
// two scales, title and legend needs; value labels by a small plugin of our own.
import { BarController, BarElement, CategoryScale, Chart, Legend, LinearScale, Title, type Plugin } from 'chart.js';
import { columnWidth, type Series } from './liveHistory';

Chart.register(BarController, BarElement, CategoryScale, LinearScale, Title, Legend);

/** Each column's value above it. */
const valueLabels: Plugin<'bar'> = {
  id: 'valueLabels',
  afterDatasetsDraw(chart) {
    const { ctx } = chart;
    ctx.save();
    ctx.font = '10px sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'bottom';
    chart.data.datasets.forEach((set, i) => {
      ctx.fillStyle = String(set.backgroundColor ?? '#666');
      chart.getDatasetMeta(i).data.forEach((bar, j) => ctx.fillText(String(set.data[j] ?? ''), bar.x, bar.y - 2));
    });
    ctx.restore();
  },
};

export interface ChartSize {
  cWidth: number;
  cHeight: number;
  pixelRatio: number;
}

/** A new chart on the canvas in place of the old one. */
export function drawColumns(canvas: HTMLCanvasElement, old: Chart | null, series: Series, size: ChartSize): Chart<'bar'> {
  old?.destroy();
  const { cWidth, cHeight, pixelRatio } = size;
  canvas.width = cWidth * pixelRatio;
  canvas.height = cHeight - 10 * pixelRatio;
  return new Chart(canvas, {
    type: 'bar',
    data: {
      labels: series.categories,
      datasets: [{ label: series.name, data: series.values, backgroundColor: series.color, barThickness: columnWidth(cWidth, pixelRatio, series.categories.length) }],
    },
    options: {
      responsive: false,
      devicePixelRatio: pixelRatio,
      animation: { duration: 600 },
      layout: { padding: { top: 12 } },
      font: { size: 10 },
      plugins: {
        title: { display: true, text: '数据分析', font: { size: 10 } },
        legend: { labels: { color: '#8A8EA4', font: { size: 10 }, padding: 16 } },
      },
      scales: {
        x: { grid: { display: false }, ticks: { font: { size: 10 } } },
        y: { display: false, grid: { display: false }, beginAtZero: true },
      },
    },
    plugins: [valueLabels, { id: 'white', beforeDraw: (c) => void ((c.ctx.fillStyle = '#FFFFFF'), c.ctx.fillRect(0, 0, c.width, c.height)) }],
  });
}
