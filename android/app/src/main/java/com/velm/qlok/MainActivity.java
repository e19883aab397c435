package com.velm.qlok;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
