// For tests: the dashboard rendered with sizes, since Jest lays nothing out.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppConfigContext } from '../context';
import type { AppConfig, DashboardConfig } from '../../config/types';
import { DashboardView } from './DashboardView';

/** Renders `page` in a 400 x 800 screen. */
export function showDashboard(page: DashboardConfig, config: AppConfig) {
  const view = render(
    <AppConfigContext.Provider value={config}>
      <DashboardView page={page} />
    </AppConfigContext.Provider>,
  );
  fireEvent(screen.getByTestId('dashboard-scroll'), 'layout', {
    nativeEvent: { layout: { width: 400, height: 800 } },
  });
  fireEvent(screen.getByTestId('dashboard-grid'), 'layout', {
    nativeEvent: { layout: { width: 400, height: 0 } },
  });
  return view;
}

/** Scrolls the dashboard so that `y` is at the top of the screen. */
export function scrollDashboardTo(y: number) {
  fireEvent.scroll(screen.getByTestId('dashboard-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 2056 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}
