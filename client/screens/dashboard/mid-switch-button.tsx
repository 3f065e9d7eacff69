import Store from "@mui/icons-material/Store";
import IconButton from "@mui/material/IconButton";
import { onDemand } from "../../foundation/app/on-demand.tsx";
import { useAppDispatch, useAppSelector } from "../../foundation/app/hooks.ts";
import { openMidPicker, selectMidPickerOpen } from "../../foundation/app/mid-picker-slice.ts";
import { useActiveMid } from "../../foundation/session/session-hooks.ts";

// The picker loads with the first press, not with the dashboard.
const MidPickerHost = onDemand(() =>
  import("../../foundation/app/mid-picker-host.tsx").then((module) => module.MidPickerHost),
);

/** The app bar's button that opens the MID picker over these `mids`. */
export function MidSwitchButton({ mids }: { readonly mids: readonly string[] }) {
  const dispatch = useAppDispatch();
  const activeMid = useActiveMid();
  const open = useAppSelector(selectMidPickerOpen);
  return (
    <>
      <IconButton
        color="inherit"
        aria-label={activeMid}
        onClick={() => {
          dispatch(openMidPicker());
        }}
      >
        <Store />
      </IconButton>
      {open && <MidPickerHost mids={mids} />}
    </>
  );
}
