import { createSlice } from "@reduxjs/toolkit";

export interface MidPickerState {
  open: boolean;
}

const initialState: MidPickerState = { open: false };

/** Whether the MID picker is shown: opened from the dashboard, closed by the picker itself. */
export const midPickerSlice = createSlice({
  name: "midPicker",
  initialState,
  reducers: {
    openMidPicker: (state) => {
      state.open = true;
    },
    closeMidPicker: (state) => {
      state.open = false;
    },
  },
  selectors: {
    selectMidPickerOpen: (midPicker) => midPicker.open,
  },
});

export const { openMidPicker, closeMidPicker } = midPickerSlice.actions;
export const { selectMidPickerOpen } = midPickerSlice.selectors;
