package com.quibbit.game;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
