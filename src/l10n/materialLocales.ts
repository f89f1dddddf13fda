// The UI toolkit's texts of the four languages besides English, in a chunk of their own.
export { deDE, esES, frFR, itIT } from '@mui/material/locale';
