import { createRoot } from "react-dom/client";
import "./main.css";
import { BootPlaceholder } from "./boot_placeholder.widget";

const root = document.getElementById("root");
if (!root) throw new Error("missing #root");
createRoot(root).render(<BootPlaceholder />);
