import { createSlice, type PayloadAction } from "@reduxjs/toolkit";

/** A short confirmation for the shell's snackbar host. */
export interface SnackbarMessage {
  severity: "success";
  message: string;
  /** Creation time in milliseconds. */
  key: number;
}

export interface SnackbarState {
  /** Oldest first; the host shows the head. */
  queue: SnackbarMessage[];
}

const initialState: SnackbarState = { queue: [] };

/** The queue of snackbar messages that screens raise and the shell's host shows in turn. */
export const snackbarSlice = createSlice({
  name: "snackbar",
  initialState,
  reducers: {
    showSnackbar: (state, action: PayloadAction<SnackbarMessage>) => {
      state.queue.push(action.payload);
    },
    /** Removes the first queued message with this key; an unknown key changes nothing. */
    dismissSnackbar: (state, action: PayloadAction<number>) => {
      const index = state.queue.findIndex((message) => message.key === action.payload);
      if (index >= 0) state.queue.splice(index, 1);
    },
  },
  selectors: {
    selectSnackbarQueue: (snackbar) => snackbar.queue,
    selectCurrentSnackbar: (snackbar) => snackbar.queue[0],
  },
});

export const { showSnackbar, dismissSnackbar } = snackbarSlice.actions;
export const { selectSnackbarQueue, selectCurrentSnackbar } = snackbarSlice.selectors;
