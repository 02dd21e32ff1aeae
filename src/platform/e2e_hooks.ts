import { preferencesPort } from './preferences';
import { MemoryKeyValueStore } from './preferences/memory';
import { RootLogger, formatLogRecord } from '../utils/logger';
import { onDebugPrint } from '../utils/debug_print';
import { createElement } from 'react';
import { getRootNavigator } from '../widgets/navigator';
import { TimeStatisticsScreen } from '../screens/time_statistics_screen';
import { TutorialService } from '../services/tutorial_service';
import { showImageTutorialDialog, type ImageTutorialDialogArgs } from '../widgets/image_tutorial_dialog';
import { buildQuadrantImage } from '../utils/step_image_utils';

/**
 * The browser-test build's window.__e2e: seeds state into the memory ports and reads back
 * what the app recorded. Only the test build bundles this file.
 */
export interface E2eHooks {
  seedPreferences(values: Record<string, string>): void;
  preferences(): Record<string, string>;
  logs(): string[];
  debugLines(): string[];
  /** Opens a screen or dialog that no screen of the app opens yet. */
  open(name: string, args?: Record<string, unknown>): void;
  [extension: string]: unknown;
}

declare global {
  interface Window {
    __e2e?: E2eHooks;
    __e2eSeed?: Record<string, string>;
  }
}

export function installE2eHooks(): E2eHooks {
  const store = new MemoryKeyValueStore(window.__e2eSeed ?? {});
  preferencesPort.set(store);
  const logs: string[] = [];
  const debugLines: string[] = [];
  RootLogger.addSink((record) => logs.push(formatLogRecord(record)));
  onDebugPrint((line) => debugLines.push(line));
  const hooks: E2eHooks = {
    seedPreferences(values) {
      for (const [k, v] of Object.entries(values)) store.data.set(k, v);
    },
    preferences: () => Object.fromEntries(store.data),
    logs: () => [...logs],
    debugLines: () => [...debugLines],
    open: (name, args = {}) => openForTest(name, args),
  };
  window.__e2e = hooks;
  return hooks;
}

function openForTest(name: string, args: Record<string, unknown>): void {
  const navigator = getRootNavigator();
  if (!navigator) throw new Error('no navigator mounted');
  switch (name) {
    case 'time_statistics':
      void navigator.push(createElement(TimeStatisticsScreen), { name });
      return;
    case 'tutorial':
      void TutorialService.showTutorialOnDemand(() => true, String(args.mode));
      return;
    case 'image_tutorial_dialog':
      void showImageTutorialDialog(args as unknown as ImageTutorialDialogArgs);
      return;
    case 'quadrant': {
      // A fixed-size box showing one quarter of the given picture.
      const picture = createElement('img', {
        src: String(args.src),
        alt: '',
        style: { width: '100%', height: '100%', objectFit: 'contain', display: 'block' },
      });
      const box = createElement(
        'div',
        { 'data-testid': 'quadrant-box', style: { width: Number(args.width), height: Number(args.height) } },
        buildQuadrantImage(picture, Number(args.index)),
      );
      void navigator.push(box, { name: 'quadrant_fixture', transition: 'none' });
      return;
    }
    default:
      throw new Error(`nothing to open under "${name}"`);
  }
}
