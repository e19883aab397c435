/*
 * Positioning for the toolkit's pop-up pieces: places a floating element beside a reference
 * element (top, bottom, left or right), flipped to the other side when it would leave the window
 * and kept inside the window's width. Exposed as window.VelmPosition.
 */
(function (root) {
  'use strict';
  var GAP = 8;
  var OPPOSITE = { top: 'bottom', bottom: 'top', left: 'right', right: 'left' };

  function coordinates(ref, box, placement) {
    switch (placement) {
      case 'bottom':
        return { top: ref.bottom + GAP, left: ref.left + (ref.width - box.width) / 2 };
      case 'left':
        return { top: ref.top + (ref.height - box.height) / 2, left: ref.left - box.width - GAP };
      case 'right':
        return { top: ref.top + (ref.height - box.height) / 2, left: ref.right + GAP };
      default:
        return { top: ref.top - box.height - GAP, left: ref.left + (ref.width - box.width) / 2 };
    }
  }

  function fits(point, box) {
    return (
      point.top >= 0 &&
      point.left >= 0 &&
      point.top + box.height <= root.innerHeight &&
      point.left + box.width <= root.innerWidth
    );
  }

  /** Places `floating` (absolutely positioned in the page) by `reference`; answers the side used. */
  function place(reference, floating, placement) {
    var side = OPPOSITE[placement] ? placement : 'top';
    var ref = reference.getBoundingClientRect();
    var box = floating.getBoundingClientRect();
    var point = coordinates(ref, box, side);
    if (!fits(point, box)) {
      var flipped = coordinates(ref, box, OPPOSITE[side]);
      if (fits(flipped, box)) {
        point = flipped;
        side = OPPOSITE[side];
      }
    }
    point.left = Math.max(GAP, Math.min(point.left, root.innerWidth - box.width - GAP));
    floating.style.top = point.top + root.scrollY + 'px';
    floating.style.left = point.left + root.scrollX + 'px';
    floating.setAttribute('data-placement', side);
    return side;
  }

  root.VelmPosition = { place: place };
})(window);
