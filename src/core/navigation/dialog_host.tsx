import { createContext, Fragment, useContext, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { useAlive } from '@/core/utils/use_alive';
import { getRootNavigator } from './navigator';

/** What a shown dialog gets from the host on each render. */
export interface DialogControls<T> {
  /** False once closed: the dialog plays its leaving animation, then calls `onExited`. */
  readonly open: boolean;
  /** Closes the dialog with its result; later calls do nothing. */
  readonly close: (result: T) => void;
  readonly onExited: () => void;
}

export type DialogRenderer<T> = (controls: DialogControls<T>) => ReactElement;

export interface DialogHost {
  /**
   * Shows a dialog above every screen; resolves with its result as soon as it closes. The
   * back gesture closes it with `backResult` instead of leaving the screen below.
   */
  show<T>(render: DialogRenderer<T>, backResult: T): Promise<T>;
}

/**
 * What a service needs of the screen that asks it for a dialog: whether that screen is still
 * shown, and where dialogs go.
 */
export interface ScreenContext {
  readonly mounted: boolean;
  readonly dialogs: DialogHost;
}

const DialogHostContext = createContext<DialogHost | null>(null);

interface OpenDialog {
  readonly id: number;
  readonly open: boolean;
  readonly render: (open: boolean) => ReactElement;
}

let nextDialogId = 1;

/** Renders the open dialogs after its children, inside the app's theme and language. */
export function DialogHostProvider({ children }: { readonly children?: ReactNode }): ReactNode {
  const [open, setOpen] = useState<readonly OpenDialog[]>([]);
  const host = useMemo<DialogHost>(
    () => ({
      show<T>(render: DialogRenderer<T>, backResult: T): Promise<T> {
        return new Promise<T>((resolve) => {
          const id = nextDialogId++;
          let done = false;
          const removeBackHandler =
            getRootNavigator()?.addBackHandler(() => {
              close(backResult);
              return true;
            }) ?? (() => undefined);
          const close = (result: T) => {
            if (done) return;
            done = true;
            removeBackHandler();
            setOpen((list) => list.map((d) => (d.id === id ? { ...d, open: false } : d)));
            resolve(result);
          };
          const onExited = () => setOpen((list) => list.filter((d) => d.id !== id));
          setOpen((list) => [...list, { id, open: true, render: (open) => render({ open, close, onExited }) }]);
        });
      },
    }),
    [],
  );
  return (
    <DialogHostContext value={host}>
      {children}
      {open.map((d) => (
        <Fragment key={d.id}>{d.render(d.open)}</Fragment>
      ))}
    </DialogHostContext>
  );
}

export function useDialogHost(): DialogHost {
  const host = useContext(DialogHostContext);
  if (!host) throw new Error('useDialogHost() used outside DialogHostProvider');
  return host;
}

/** The calling screen's context for services that show dialogs on its behalf. */
export function useScreenContext(): ScreenContext {
  const dialogs = useDialogHost();
  const { alive } = useAlive();
  return useMemo<ScreenContext>(
    () => ({
      get mounted() {
        return alive();
      },
      dialogs,
    }),
    [alive, dialogs],
  );
}
