// The yardstick page: React rendering one MUI button, built the same way as the client.
import Button from "@mui/material/Button";
import { createRoot } from "react-dom/client";

const rootElement = document.getElementById("root");
if (rootElement === null) throw new Error('The page has no element "root".');
createRoot(rootElement).render(<Button variant="contained">Bare</Button>);
