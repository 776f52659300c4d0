import { createContext, Fragment, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Draws an open sheet; `close` takes it off the page. */
export type SheetContent = (close: () => void) => ReactNode;

export type PageSheets = {
  /**
   * Shows the sheet over the whole page, above any sheet already open, until it is closed.
   * `onClosed` runs once when it goes, also when the page itself goes first.
   */
  open(content: SheetContent, onClosed?: () => void): () => void;
};

type OpenSheet = { key: number; content: SheetContent; close: () => void };

const PageSheetsContext = createContext<PageSheets | undefined>(undefined);

/**
 * Where a page's sheets are drawn: over the whole page, whatever deep view opened them, so a
 * control inside a scrolling section can open a sheet of the screen's size.
 */
export function PageSheetHost({ children }: { children: ReactNode }) {
  const [sheets, setSheets] = useState<readonly OpenSheet[]>([]);
  const closers = useRef(new Set<() => void>());
  const [api] = useState<PageSheets>(() => {
    let nextKey = 0;
    return {
      open(content, onClosed) {
        const key = nextKey++;
        let open = true;
        const close = () => {
          if (!open) return;
          open = false;
          closers.current.delete(close);
          setSheets((shown) => shown.filter((sheet) => sheet.key !== key));
          onClosed?.();
        };
        closers.current.add(close);
        setSheets((shown) => [...shown, { key, content, close }]);
        return close;
      },
    };
  });
  useEffect(() => {
    const open = closers.current;
    return () => {
      for (const close of [...open]) close();
    };
  }, []);

  return (
    <PageSheetsContext.Provider value={api}>
      <View style={styles.page}>
        {children}
        {sheets.map((sheet) => (
          <Fragment key={sheet.key}>{sheet.content(sheet.close)}</Fragment>
        ))}
      </View>
    </PageSheetsContext.Provider>
  );
}

/** The sheets of the page the calling view is on. */
export function usePageSheets(): PageSheets {
  const sheets = useContext(PageSheetsContext);
  if (!sheets) throw new Error('usePageSheets() needs a PageSheetHost above it');
  return sheets;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
