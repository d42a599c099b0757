import { render } from 'preact';

function App() {
  return <h1 style={{ color: '#22E7FF', fontFamily: 'sans-serif', textAlign: 'center' }}>Mirovant</h1>;
}

render(<App />, document.getElementById('app')!);
