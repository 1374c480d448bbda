// The bundled fonts: Lilita One for the game's text, Nunito in place of "Vision", Ubuntu for counting numbers,
// Bungee Shade for the score table's headings, the rounded Material icons and the brand, solid and regular icon fonts.
import '@fontsource/lilita-one/latin-400.css';
import '@fontsource/nunito/latin-400.css';
import '@fontsource/nunito/latin-700.css';
import '@fontsource/ubuntu/latin-700.css';
import '@fontsource/material-icons-round/latin-400.css';
import '@fontsource/bungee-shade/latin-400.css';
import './icon_fonts.css';
// Nepali texts: only the Devanagari letters, fetched once a Nepali text is drawn.
import '@fontsource/noto-sans-devanagari/devanagari-400.css';
import '@fontsource/noto-sans-devanagari/devanagari-700.css';
// The round watermark on the felt.
import '@fontsource/londrina-solid/latin-900.css';
