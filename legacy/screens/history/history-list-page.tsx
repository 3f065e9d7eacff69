import { memo, useCallback, useEffect, useMemo, useState } from "react";
import { useLeaveSignal } from "../../foundation/app/use-leave-signal.ts";
import { vureverizu } from "../../foundation/bridge/vurever-izu.ts";
import { DictionaryText } from "../../foundation/dictionaries/dictionary-text.tsx";
import { fetchTidList, readTidListCache, terminalNames } from "../records/tid-list-cache.ts";
import { DailyHeader } from "./daily-header.tsx";
import { groupRecordsByDay, type DayGroup } from "./group-records-by-day.ts";
import { fetchHistoryPage, historyPageSize, type HistoryRecordData } from "./history-api.ts";
import { HistoryRecord } from "./history-record.tsx";
import { HistoryStyles as css } from "./history-styles.ts";
import { LoadMoreList } from "./load-more-list.tsx";

/**
 * One day's header and rows. Records are only appended and kept as received, so a group with the
 * same first record and length shows the same rows: a new page redraws only the groups it adds to.
 */
const DayGroupView = memo(
  function DayGroupView(props: {
    group: DayGroup<HistoryRecordData>;
    tidMap: ReadonlyMap<string, string>;
  }) {
    const { group, tidMap } = props;
    return (
      <section>
        <DailyHeader date={group.date} />
        <div className={css.transactionList}>
          {group.records.map((record, index) => (
            <HistoryRecord key={index} record={record} tidMap={tidMap} />
          ))}
        </div>
      </section>
    );
  },
  (before, after) =>
    before.tidMap === after.tidMap &&
    before.group.records.length === after.group.records.length &&
    before.group.records[0] === after.group.records[0],
);

interface Paging {
  readonly records: readonly HistoryRecordData[];
  readonly hasMore: boolean;
}

function footerKey({ records, hasMore }: Paging): string {
  if (hasMore) return "history.message.loading";
  return records.length === 0 ? "history.message.noTxnYet" : "history.message.noMoreRecord";
}

/** The merchant's transactions, 20 a page as the list nears its end, under one header a day. */
export function HistoryListPage(props: {
  registerScrollTopElement: (element: HTMLElement) => void;
  deregisterScrollTopElement: () => void;
}) {
  const { registerScrollTopElement, deregisterScrollTopElement } = props;
  const [tidMap, setTidMap] = useState(() => terminalNames(readTidListCache()));
  const [paging, setPaging] = useState<Paging>({ records: [], hasMore: true });
  const [nativeInsetBottomHeight, setNativeInsetBottomHeight] = useState(0);
  const [scrollContainer, setScrollContainer] = useState<HTMLDivElement | null>(null);
  const leaving = useLeaveSignal();

  useEffect(() => {
    fetchTidList({ doNotCatch: true, signal: leaving() }).then(
      (terminals) => setTidMap(terminalNames(terminals)),
      // Without a fresh list the cached names stay.
      () => undefined,
    );
    vureverizu.getNativeInsetBottomHeight().then(
      (height) => {
        const pixels = Number(height);
        if (Number.isFinite(pixels)) setNativeInsetBottomHeight(pixels);
      },
      () => undefined,
    );
  }, [leaving]);

  useEffect(() => {
    if (scrollContainer === null) return undefined;
    registerScrollTopElement(scrollContainer);
    return deregisterScrollTopElement;
    // The root's handlers do not change while the page is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scrollContainer]);

  const fetchHistory = useCallback(
    async (page: number, retrying: boolean): Promise<boolean> => {
      if (!paging.hasMore) return false;
      // The first failure of a run is reported by the root's handler, and the asks after it are
      // quiet until a page loads: a lasting outage would otherwise alert every few seconds.
      // Records and paging stay as they were.
      const received = await fetchHistoryPage(page, { signal: leaving(), quiet: retrying }).catch(
        () => null,
      );
      if (received === null) return false;
      setPaging((before) => ({
        records: [...before.records, ...received],
        hasMore: received.length >= historyPageSize,
      }));
      return true;
    },
    [paging.hasMore, leaving],
  );

  const groups = useMemo(
    () => groupRecordsByDay<HistoryRecordData>(paging.records) ?? [],
    [paging.records],
  );

  return (
    <div className={css.historyListView} ref={setScrollContainer}>
      <LoadMoreList
        className={css.historyList}
        scrollContainer={scrollContainer}
        hasMore={paging.hasMore}
        loadPage={fetchHistory}
      >
        {/* Groups and rows are only ever appended, so their places are stable keys. */}
        {groups.map((group, groupIndex) => (
          <DayGroupView key={groupIndex} group={group} tidMap={tidMap} />
        ))}
      </LoadMoreList>
      <div className={css.footer}>
        <DictionaryText textKey={footerKey(paging)} />
      </div>
      <div style={{ height: nativeInsetBottomHeight }} />
    </div>
  );
}
