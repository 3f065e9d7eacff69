import { createSlice, type PayloadAction } from "@reduxjs/toolkit";

/** A short confirmation for the shell's snackbar host. */
export interface SnackbarMessage {
  severity: "success";
  message: string;
  /** Creation time in milliseconds. */
  key: number;
}

/** A queued message with the queue's own id: two messages made in one millisecond share a key. */
export interface QueuedSnackbar {
  readonly id: number;
  readonly message: SnackbarMessage;
}

export interface SnackbarState {
  /** Oldest first; the host shows the head. */
  queue: QueuedSnackbar[];
  /** The id the next queued message gets; never reused. */
  nextId: number;
}

const initialState: SnackbarState = { queue: [], nextId: 1 };

/** The queue of snackbar messages that screens raise and the shell's host shows in turn. */
export const snackbarSlice = createSlice({
  name: "snackbar",
  initialState,
  reducers: {
    showSnackbar: (state, action: PayloadAction<SnackbarMessage>) => {
      state.queue.push({ id: state.nextId, message: action.payload });
      state.nextId += 1;
    },
    /** Removes the queued message with this id; an unknown id changes nothing. */
    dismissSnackbar: (state, action: PayloadAction<number>) => {
      state.queue = state.queue.filter((entry) => entry.id !== action.payload);
    },
  },
  selectors: {
    selectSnackbarQueue: (snackbar) => snackbar.queue,
    selectCurrentSnackbar: (snackbar) => snackbar.queue[0],
  },
});

export const { showSnackbar, dismissSnackbar } = snackbarSlice.actions;
export const { selectSnackbarQueue, selectCurrentSnackbar } = snackbarSlice.selectors;
