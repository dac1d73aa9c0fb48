import { useId } from "react";
import { Box, TextField, Typography, type TextFieldProps } from "@mui/material";

/**
 * A text field with its label standing above it rather than on its border: on the border a
 * larger system text prints the label over the placeholder and the typed text.
 */
export function LabelledField({
  label,
  id,
  sx,
  ...field
}: Omit<TextFieldProps, "label"> & { label: string }) {
  const ownId = useId();
  const fieldId = id ?? ownId;
  return (
    <Box sx={sx}>
      <Typography
        component="label"
        htmlFor={fieldId}
        variant="body2"
        sx={{ display: "block", color: "text.secondary", mb: 0.5 }}
      >
        {label}
      </Typography>
      <TextField id={fieldId} {...field} />
    </Box>
  );
}
