// The app registers its root from src/main.
import './src/main';
