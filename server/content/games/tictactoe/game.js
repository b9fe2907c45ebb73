// Runs noughts and crosses against the computer. A click calls play, which sets the player's x,
// checks for an end, then lets reply choose the o and checks again. The choice comes from a full
// search of the remaining moves, done in place on the same cells array.
(function () {
  var LINES = [[0,1,2],[3,4,5],[6,7,8],[0,3,6],[1,4,7],[2,5,8],[0,4,8],[2,4,6]];
  var board = document.getElementById('board'), sq = [], cells, over, tally = { win: 0, draw: 0, lose: 0 };
  // The inner function gives each square its own i; with var alone, the handlers would share the
  // final 9.
  for (var i = 0; i < 9; i++) { (function (i) { var d = document.createElement('div'); d.className = 'sq'; d.onclick = function () { play(i); }; board.appendChild(d); sq.push(d); })(i); }
  function winner(b) {
    for (var k = 0; k < LINES.length; k++) { var l = LINES[k]; if (b[l[0]] && b[l[0]] === b[l[1]] && b[l[1]] === b[l[2]]) return b[l[0]]; }
    return b.indexOf('') < 0 ? 'draw' : '';
  }
  // The computer plays O and looks ahead to the end of the game.
  function score(b, turn, depth) {
    var w = winner(b);
    // Depth makes a quick win worth more and a late loss less bad: winning at once scores 9, two
    // moves later 7.
    if (w === 'o') return 10 - depth; if (w === 'x') return depth - 10; if (w === 'draw') return 0;
    var best = turn === 'o' ? -Infinity : Infinity;
    for (var i = 0; i < 9; i++) if (!b[i]) {
      // The trial move is taken back, since the search shares one array.
      b[i] = turn; var s = score(b, turn === 'o' ? 'x' : 'o', depth + 1); b[i] = '';
      best = turn === 'o' ? Math.max(best, s) : Math.min(best, s);
    }
    return best;
  }
  function reply() {
    var best = -Infinity, moves = [];
    for (var i = 0; i < 9; i++) if (!cells[i]) {
      cells[i] = 'o'; var s = score(cells, 'x', 1); cells[i] = '';
      if (s > best) { best = s; moves = [i]; } else if (s === best) moves.push(i);
    }
    return moves[Math.floor(Math.random() * moves.length)];
  }
  function draw() { cells.forEach(function (v, i) { sq[i].textContent = v === 'x' ? '✕' : v === 'o' ? '○' : ''; sq[i].className = 'sq ' + v; }); }
  function finish(w) {
    over = true;
    var key = w === 'x' ? 'win' : w === 'o' ? 'lose' : 'draw';
    tally[key]++; document.getElementById(key).textContent = tally[key];
    document.getElementById('msg').textContent = w === 'x' ? '你赢了！' : w === 'o' ? '电脑赢了' : '平局';
  }
  function play(i) {
    if (over || cells[i]) return;
    cells[i] = 'x'; draw();
    var w = winner(cells); if (w) return finish(w);
    // A full board has already ended as a draw above, so reply finds a free cell.
    cells[reply()] = 'o'; draw();
    w = winner(cells); if (w) finish(w);
  }
  function start() { cells = ['', '', '', '', '', '', '', '', '']; over = false; draw(); document.getElementById('msg').textContent = '你执 ✕，先手'; }
  document.getElementById('restart').onclick = start;
  start();
})();
