// The bench's baseline: a page whose script puts up one button and enables it.
const button = document.createElement("button");
button.type = "button";
button.dataset.testid = "baseline-button";
button.textContent = "Play";
button.disabled = true;
document.body.append(button);
button.disabled = false;
