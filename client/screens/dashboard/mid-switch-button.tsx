import Store from "@mui/icons-material/Store";
import IconButton from "@mui/material/IconButton";
import { useAppDispatch } from "../../foundation/app/hooks.ts";
import { MidPickerHost } from "../../foundation/app/mid-picker-host.tsx";
import { openMidPicker } from "../../foundation/app/mid-picker-slice.ts";
import { useActiveMid } from "../../foundation/session/session-hooks.ts";

/** The app bar's button that opens the MID picker over these `mids`. */
export function MidSwitchButton({ mids }: { readonly mids: readonly string[] }) {
  const dispatch = useAppDispatch();
  const activeMid = useActiveMid();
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
      <MidPickerHost mids={mids} />
    </>
  );
}
