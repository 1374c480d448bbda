// The bundled fonts: Lilita One for the game's text, Nunito in place of "Vision", Ubuntu for counting numbers,
// and the rounded Material icons.
import '@fontsource/lilita-one/latin-400.css';
import '@fontsource/nunito/latin-400.css';
import '@fontsource/nunito/latin-700.css';
import '@fontsource/ubuntu/latin-700.css';
import '@fontsource/material-icons-round/latin-400.css';
// The round watermark on the felt.
import '@fontsource/londrina-solid/latin-900.css';
