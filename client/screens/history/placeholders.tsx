import Box from "@mui/material/Box";
import Skeleton from "@mui/material/Skeleton";

/** A grey line in place of a text that is missing. */
export function PlaceholderBar() {
  return <Skeleton variant="text" animation={false} width="60%" data-testid="placeholder-bar" />;
}

/** Grey bars in place of the detail rows while they load. */
export function PlaceholderList() {
  return (
    <Box data-testid="placeholder-list">
      {Array.from({ length: 8 }, (_, index) => (
        <Skeleton key={index} variant="text" height={32} />
      ))}
    </Box>
  );
}
