import type { ApiResponse } from '../../api/ApiResponse';
import { isJsonObject, jsonText } from '../../lib/json';
import { marketListOf } from '../home/marketRecords';
import { formatTime24To12, formatTimeChartDisplayTo12 } from '../../rules/timeFormat';

export interface TimeChartRow {
  name: string;
  open_time: string;
  close_time: string;
  time_chart_display: string;
}

function rowOf(element: unknown): TimeChartRow {
  const m = isJsonObject(element) ? element : {};
  const text = (key: string) => jsonText(m[key]) ?? '';
  return {
    name: text('name'),
    open_time: text('open_time'),
    close_time: text('close_time'),
    time_chart_display: text('time_chart_display'),
  };
}

/**
 * The markets of a markets reply in the order sent: the data itself when a list,
 * else its "list" (a missing or non-list "list" counts as empty). A failure or a
 * success without data gives none.
 */
export function timeChartRows(res: ApiResponse): TimeChartRow[] {
  if (!res.success || res.data === undefined || res.data === null) return [];
  return marketListOf(res.data).map(rowOf);
}

/** A card's time: the chart text, else open " - " close, else "Time not available". */
export function timeChartText(row: TimeChartRow): string {
  if (row.time_chart_display !== '') return formatTimeChartDisplayTo12(row.time_chart_display);
  if (row.open_time !== '' && row.close_time !== '')
    return `${formatTime24To12(row.open_time)} - ${formatTime24To12(row.close_time)}`;
  return 'Time not available';
}
