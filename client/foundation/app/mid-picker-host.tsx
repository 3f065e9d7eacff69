import { useAppSelector } from "./hooks.ts";
import { MidPickerDialog } from "./mid-picker-dialog.tsx";
import { selectMidPickerOpen } from "./mid-picker-slice.ts";

/** Shows the MID picker over everything while the store's picker flag is raised. */
export function MidPickerHost({ mids }: { readonly mids: readonly string[] }) {
  const open = useAppSelector(selectMidPickerOpen);
  return open ? <MidPickerDialog mids={mids} /> : null;
}
