import Markdown, { type Components } from "react-markdown";
import { Box } from "@mui/material";
import { isHttpUrl } from "../utils/web_address";

/**
 * Markdown text from the backend, shown as text to read: raw HTML is dropped, links are shown
 * but lead nowhere, and only pictures at web addresses load (without telling their server where
 * they are shown).
 */
export function SafeMarkdown({ text }: { text: string }) {
  const components: Components = {
    a: ({ children }) => (
      <Box component="span" className="md-link" sx={{ textDecoration: "underline" }}>
        {children}
      </Box>
    ),
    img: ({ src, alt }) =>
      isHttpUrl(src) ? (
        <img src={src} alt={alt ?? ""} referrerPolicy="no-referrer" style={{ maxWidth: "100%" }} />
      ) : null,
  };
  return (
    <Markdown skipHtml components={components}>
      {text}
    </Markdown>
  );
}
