/*
 * Draws two grey bars per row, three rows by default. The rows are identical and hold no state, so
 * the index can serve as key; aria-busy tells assistive technology that the content is still
 * loading.
 */
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemText from "@mui/material/ListItemText";
import Skeleton from "@mui/material/Skeleton";

/** Grey rows standing where a list is still loading. */
export function PlaceholderList({ rows = 3 }: { readonly rows?: number }) {
  return (
    <List aria-busy="true">
      {Array.from({ length: rows }, (_, index) => (
        <ListItem key={index}>
          <ListItemText
            primary={<Skeleton variant="text" width="50%" />}
            secondary={<Skeleton variant="text" width="30%" />}
          />
        </ListItem>
      ))}
    </List>
  );
}
