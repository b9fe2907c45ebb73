// Runs a game of finding pairs among sixteen cards. A click goes to flip, which collects up to two
// cards in open; a match marks both done, a mismatch turns them back after a pause. The finish
// comes when done, counted in cards, reaches twice the number of icons.
(function () {
  var ICONS = ['☀', '☁', '☂', '❄', '⚡', '🌈', '🌙', '🌪'];
  var board = document.getElementById('board'), open = [], moves = 0, done = 0, busy = false;
  function shuffle(a) { for (var i = a.length - 1; i > 0; i--) { var j = Math.floor(Math.random() * (i + 1)); var t = a[i]; a[i] = a[j]; a[j] = t; } return a; }
  function start() {
    board.innerHTML = ''; open = []; moves = 0; done = 0; busy = false;
    document.getElementById('moves').textContent = 0; document.getElementById('msg').textContent = '翻开两张相同的天气';
    shuffle(ICONS.concat(ICONS)).forEach(function (icon) {
      var c = document.createElement('div'); c.className = 'card'; c.dataset.icon = icon;
      c.innerHTML = '<span>' + icon + '</span>'; c.onclick = function () { flip(c); }; board.appendChild(c);
    });
  }
  function flip(c) {
    // Ignoring an open card stops one card from being paired with itself.
    if (busy || c.classList.contains('open') || c.classList.contains('done')) return;
    c.classList.add('open'); open.push(c);
    if (open.length < 2) return;
    moves++; document.getElementById('moves').textContent = moves;
    var a = open[0], b = open[1];
    if (a.dataset.icon === b.dataset.icon) {
      a.classList.replace('open', 'done'); b.classList.replace('open', 'done'); open = []; done += 2;
      if (done === ICONS.length * 2) document.getElementById('msg').textContent = '全部翻开！用了 ' + moves + ' 步';
    } else {
      // Holds off further clicks for the 700 ms in which the two cards stay visible.
      busy = true;
      setTimeout(function () { a.classList.remove('open'); b.classList.remove('open'); open = []; busy = false; }, 700);
    }
  }
  document.getElementById('restart').onclick = start;
  start();
})();
